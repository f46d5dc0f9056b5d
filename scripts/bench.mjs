// npm run bench: median time from navigation start until the first screen's text is seen, headless
// Chromium at phone size with the CPU slowed down four times, on loopback and on a slow 4G link.
// "Seen" is judged alike for every app, from outside: the text laid out, opaque, not under a splash
// and on top at its centre, checked just after each frame is drawn.
//   npm run bench -- --peer /tmp/peer-starter/dist   also measures the reference starter's build,
//   served the same way, run for run in turn with the app, and prints the ratio of the medians.
//   --app <dir> measures that build of the app in place of dist/ (say, an earlier one).
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { installShownProbe, launchChromium, PHONE, serveDist, textShownAt, WELCOME_TEXT } from './measure-kit.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = 4;

/** The links, each with the ratio the app's start must stay within. */
const LINKS = [
  { name: 'loopback', target: 0.5 },
  // Chromium's "Slow 4G" preset, as Lighthouse's throttled runs use it.
  { name: 'slow 4G', target: 0.3, conditions: { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 } },
];

const { values } = parseArgs({ options: { peer: { type: 'string' }, app: { type: 'string' } } });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser, origin, text, link) {
  // A fresh context per run: nothing cached, nothing stored.
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await installShownProbe(page, text);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (link.conditions) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    }
    await page.goto(origin, { waitUntil: 'commit' });
    return await textShownAt(page);
  } finally {
    await context.close();
  }
}

const targets = [
  { name: 'Sparvel', text: WELCOME_TEXT, server: await serveDist(values.app === undefined ? undefined : resolve(values.app)) },
];
if (values.peer !== undefined)
  targets.push({ name: 'reference starter', text: 'Tab 1 page', server: await serveDist(resolve(values.peer)) });
const browser = await launchChromium();
try {
  const summary = [];
  for (const link of LINKS) {
    console.log(`\n${link.name}:`);
    const times = targets.map(() => []);
    for (let run = 1; run <= RUNS; run++) {
      const line = [];
      for (const [i, target] of targets.entries()) {
        const ms = await measure(browser, target.server.origin, target.text, link);
        times[i].push(ms);
        line.push(`${target.name} ${ms.toFixed(0)} ms`);
      }
      console.log(`  run ${String(run).padStart(2)}: ${line.join(', ')}`);
    }
    summary.push({ link, medians: times.map(median) });
  }
  console.log(`\nmedian over ${RUNS} runs until the first screen's text is seen (390x844, CPU ${CPU_SLOWDOWN}x slower):`);
  for (const { link, medians } of summary) {
    const line = targets.map((target, i) => `${target.name} ${medians[i].toFixed(0)} ms`).join(', ');
    if (targets.length === 1) {
      console.log(`  ${link.name.padEnd(9)} ${line}`);
      continue;
    }
    const ratio = medians[0] / medians[1];
    const verdict = ratio <= link.target ? '' : '   ABOVE TARGET';
    console.log(`  ${link.name.padEnd(9)} ${line}   ratio ${ratio.toFixed(2)}x (target <= ${link.target}x)${verdict}`);
  }
} finally {
  await browser.close();
  for (const target of targets) await target.server.close();
}
