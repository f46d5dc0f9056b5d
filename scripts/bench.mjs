// npm run bench: median time from navigation start to an interactive welcome screen,
// headless Chromium at phone size with the CPU slowed down four times.
import { launchChromium, PHONE, serveDist, welcomeInteractive } from './measure-kit.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = 4;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const server = await serveDist();
const browser = await launchChromium();
try {
  const times = [];
  for (let run = 1; run <= RUNS; run++) {
    // A fresh context per run: nothing cached, nothing stored.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.origin);
    await welcomeInteractive(page);
    const ms = await page.evaluate(() => performance.getEntriesByName('welcome-interactive')[0].startTime);
    times.push(ms);
    console.log(`run ${String(run).padStart(2)}: ${ms.toFixed(0)} ms`);
    await context.close();
  }
  console.log(`\nmedian over ${RUNS} runs: ${median(times).toFixed(0)} ms to an interactive welcome screen (390x844, CPU ${CPU_SLOWDOWN}x slower)`);
} finally {
  await browser.close();
  await server.close();
}
