// npm run lighthouse: builds the app, serves it with the booking service on a free port and a fresh
// database, and scores the welcome and sign-in screens with Lighthouse (mobile defaults) in Debian's Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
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

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startService(port, dir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_FILE: join(dir, 'sparvel.db'),
      SMS_OUTBOX_FILE: join(dir, 'sms-outbox.jsonl'),
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 100; tries++) {
    if (child.exitCode !== null) throw new Error(`the service ended with code ${child.exitCode}`);
    try {
      if ((await fetch(origin)).ok) return { origin, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error('the service did not start');
}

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
