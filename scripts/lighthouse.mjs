// npm run lighthouse: builds the app, serves it with the booking service on a free port and a fresh
// database, and scores with Lighthouse (mobile defaults) in Debian's Chromium every screen a link can
// open alone (welcome, sign-in, registration, recovery) and the booking options of a signed-in start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { tsImport } from 'tsx/esm/api';
import { freePort, startService } from './measure-kit.mjs';
import { run, VITE } from './run-child.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const SCREENS = [
  { name: 'welcome', path: '/' },
  { name: 'sign-in', path: '/#/login' },
  { name: 'registration', path: '/#/register' },
  { name: 'recovery', path: '/#/forgot-password' },
  // A stored session: the app starts on the main tabs' booking options.
  { name: 'booking options, signed in,', path: '/', signedIn: true },
];

const { DEFAULT_APP_KEY } = await tsImport('../src/app/config.ts', import.meta.url);
const { ENDPOINTS } = await tsImport('../src/service/endpoints.ts', import.meta.url);
const { DEFAULT_SETTINGS } = await tsImport('../server/config.ts', import.meta.url);
const { DEMO_CUSTOMER } = await tsImport('../server/db/seed.ts', import.meta.url);

/** The demo customer's session record, as the app stores it after signing in. */
async function demoSession(origin) {
  const response = await fetch(`${origin}/api${ENDPOINTS.login.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', 'auth-key': DEFAULT_APP_KEY },
    body: JSON.stringify({ email: DEMO_CUSTOMER.email, password: DEFAULT_SETTINGS.demoPassword }),
  });
  return (await response.json()).body;
}

/**
 * A tab whose every document holds the session before the app's scripts run; Lighthouse still
 * empties the storage and the cache ahead of its run, as for the other screens.
 */
async function signedInTab(browser, origin) {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(
    (record) => localStorage.setItem('CapacitorStorage.userData', record),
    JSON.stringify(await demoSession(origin)),
  );
  return page;
}

/** The least score each category may have, out of 100. */
const BUDGETS = { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 };

const CHROMIUM_FLAGS = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

await run(process.execPath, [VITE, 'build', '--logLevel', 'warn'], { cwd: root });
const dir = mkdtempSync(join(tmpdir(), 'sparvel-lighthouse-'));
const service = await startService(await freePort(), dir);
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
});
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
let failed = false;
try {
  for (const screen of SCREENS) {
    const url = `${service.origin}${screen.path}`;
    const flags = { port: chrome.port, output: 'json', logLevel: 'error' };
    const tab = screen.signedIn ? await signedInTab(browser, service.origin) : undefined;
    const result = await lighthouse(url, flags, undefined, tab);
    await tab?.close();
    const { categories, audits } = result.lhr;
    console.log(`\n${screen.name} screen (${url})`);
    for (const [id, budget] of Object.entries(BUDGETS)) {
      const score = Math.round((categories[id]?.score ?? 0) * 100);
      const ok = score >= budget;
      failed ||= !ok;
      console.log(`  ${categories[id].title.padEnd(15)} ${String(score).padStart(3)}   budget >= ${budget}${ok ? '' : '   BELOW BUDGET'}`);
    }
    const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
    console.log(`  ${metrics.map((m) => `${audits[m].title}: ${audits[m].displayValue}`).join(', ')}`);
    const lost = Object.values(audits).filter(
      (a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual',
    );
    if (lost.length > 0) console.log(`  not passed: ${lost.map((a) => a.id).join(', ')}`);
  }
} finally {
  await browser.disconnect();
  await chrome.kill();
  service.stop();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
