// npm run bench: median time from navigation start to an interactive first screen, headless Chromium
// at phone size with the CPU slowed down four times.
//   npm run bench -- --peer /tmp/peer-starter/dist   also measures the reference starter's build,
//   served the same way, run for run in turn with the app, and prints the ratio of the medians.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium, PHONE, serveDist, welcomeInteractive } from './measure-kit.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = 4;
const RATIO_TARGET = 0.5;

const { values } = parseArgs({ options: { peer: { type: 'string' } } });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The app: its welcome screen marks the moment it is shown with its buttons live. */
const app = {
  name: 'Sparvel',
  async interactiveAt(page) {
    await welcomeInteractive(page);
    return page.evaluate(() => performance.getEntriesByName('welcome-interactive')[0].startTime);
  },
};

/**
 * The starter sets no mark: its first tab counts as interactive on the first frame in which that
 * page is shown and every tab button has come to life.
 */
const peer = {
  name: 'reference starter',
  async interactiveAt(page) {
    const handle = await page.waitForFunction(
      () => {
        const shown = document.querySelector('.ion-page:not(.ion-page-invisible):not(.ion-page-hidden) #t1');
        const buttons = [...document.querySelectorAll('ion-tab-button')];
        return shown !== null && buttons.length > 0 && buttons.every((b) => b.classList.contains('hydrated')) ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return handle.jsonValue();
  },
};

async function measure(browser, origin, target) {
  // A fresh context per run: nothing cached, nothing stored.
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin);
    return await target.interactiveAt(page);
  } finally {
    await context.close();
  }
}

const targets = [{ ...app, server: await serveDist() }];
if (values.peer !== undefined) targets.push({ ...peer, server: await serveDist(resolve(values.peer)) });
const browser = await launchChromium();
try {
  const times = targets.map(() => []);
  for (let run = 1; run <= RUNS; run++) {
    const line = [];
    for (const [i, target] of targets.entries()) {
      const ms = await measure(browser, target.server.origin, target);
      times[i].push(ms);
      line.push(`${target.name} ${ms.toFixed(0)} ms`);
    }
    console.log(`run ${String(run).padStart(2)}: ${line.join(', ')}`);
  }
  console.log(`\nmedian over ${RUNS} runs to an interactive first screen (390x844, CPU ${CPU_SLOWDOWN}x slower):`);
  const medians = times.map(median);
  for (const [i, target] of targets.entries()) console.log(`  ${target.name.padEnd(18)} ${medians[i].toFixed(0)} ms`);
  if (targets.length > 1) {
    const ratio = medians[0] / medians[1];
    console.log(`  ratio              ${ratio.toFixed(2)}x   target <= ${RATIO_TARGET}x${ratio <= RATIO_TARGET ? '' : '   ABOVE TARGET'}`);
  }
} finally {
  await browser.close();
  for (const target of targets) await target.server.close();
}
