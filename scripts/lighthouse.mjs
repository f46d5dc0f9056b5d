// npm run lighthouse: builds the app, serves it with the booking service on a free port and a fresh
// database, and scores the welcome and sign-in screens with Lighthouse (mobile defaults) in Debian's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { freePort, startService } from './measure-kit.mjs';
import { run, VITE } from './run-child.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const SCREENS = [
  { name: 'welcome', path: '/' },
  { name: 'sign-in', path: '/#/login' },
];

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
let failed = false;
try {
  for (const screen of SCREENS) {
    const url = `${service.origin}${screen.path}`;
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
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
  await chrome.kill();
  service.stop();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
