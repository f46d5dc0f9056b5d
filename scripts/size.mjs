// npm run size: gzip bytes of the JavaScript and CSS that the welcome screen loads.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { distFile, installShownProbe, launchChromium, PHONE, serveDist, textShownAt, WELCOME_TEXT } from './measure-kit.mjs';

const JS_BUDGET = 60 * 1024;

/**
 * The chunks the app fetches in idle time, once the first screen is drawn, for what a tap may open
 * next: the other screens' views and the overlays. They are no code of the welcome screen's, so this
 * run refuses them, and with them the code only they import.
 */
const AHEAD = /\/assets\/([\w-]+\.view|(alert|toast|loading|modal)-element)-[\w-]+\.js$/;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const server = await serveDist();
const browser = await launchChromium();
try {
  const page = await browser.newPage(PHONE);
  await page.route(AHEAD, (route) => route.abort());
  const loaded = new Set();
  page.on('response', (response) => {
    const { origin, pathname } = new URL(response.url());
    if (origin === server.origin && /\.(js|css)$/.test(pathname)) loaded.add(pathname);
  });
  await installShownProbe(page, WELCOME_TEXT);
  await page.goto(server.origin, { waitUntil: 'load' });
  await textShownAt(page);
  // What the toolkit fetches once idle (tap ripple, keyboard and focus helpers) counts too, so the
  // figure does not depend on how quickly the screen happened to appear.
  await page.waitForLoadState('networkidle');
  const totals = { js: 0, css: 0 };
  const rows = [];
  for (const pathname of [...loaded].sort()) {
    const gzip = gzipSync(await readFile(distFile(pathname)), { level: 9 }).length;
    const kind = pathname.endsWith('.js') ? 'js' : 'css';
    totals[kind] += gzip;
    rows.push(`${kind.padEnd(4)} ${String(gzip).padStart(7)} B gzip  ${pathname}`);
  }
  console.log(rows.join('\n'));
  console.log(`\nwelcome screen: JavaScript ${totals.js} B gzip (${kb(totals.js)}), CSS ${totals.css} B gzip (${kb(totals.css)})`);
  console.log(`budget: JavaScript at most ${kb(JS_BUDGET)} gzip`);
  if (totals.js > JS_BUDGET) {
    console.error(`over budget by ${kb(totals.js - JS_BUDGET)}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
}
