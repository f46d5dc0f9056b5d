// What the screen benchmarks look at on a page: when a text is seen, the long tasks and blocking
// time of a screen opening, the JavaScript it fetched, and frames sampled one by one.
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { distFile, exactly, installSeenCheck, PHONE, WELCOME_TEXT } from './measure-kit.mjs';

export const CPU_SLOWDOWN = 4;

/** A task counts towards blocking time by what it lasts beyond this. */
export const LONG_TASK_MS = 50;
/** A screen has settled once no long task has run for this long. */
export const QUIET_MS = 1000;
export const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);

export const { DEFAULT_APP_KEY } = await tsImport('../src/app/config.ts', import.meta.url);
export const { ENDPOINTS } = await tsImport('../src/service/endpoints.ts', import.meta.url);

/** What each screen shows once it is there, as regular expressions' sources. */
export const SHOWN = {
  welcome: exactly(WELCOME_TEXT),
  price: '^\\d+(\\.\\d+)? AED$',
  login: exactly('Forgot Password ?'),
  hourSheet: exactly('10:00 AM'),
  summary: exactly('Sub Total'),
  orderEntry: '^Order ID:#\\d+$',
  profile: '^Email\\*?$',
  registration: '^Name\\*?$',
  thanks: exactly('Thank you for using Sparvel'),
};

/**
 * The app's own welcome screen, drawn and taking taps: its band on top, no longer under the page's
 * pre-drawn welcome, which shows the same text from the first paint on.
 */
export const LIVE_WELCOME = 'welcome-page:not([inert]) .welcome__band p';

/** Where a text is looked for on a page that may grow long: a walk over all its texts each frame would slow it down. */
export const SCOPES = { [SHOWN.orderEntry]: '.order-history__id' };

export const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const ms = (value) => `${Math.round(value)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const gzipped = new Map();
export async function gzipBytes(paths) {
  let total = 0;
  for (const path of new Set(paths)) {
    if (!gzipped.has(path)) gzipped.set(path, gzipSync(await readFile(distFile(path)), { level: 9 }).length);
    total += gzipped.get(path);
  }
  return total;
}

export async function call(origin, endpoint, body, token) {
  const response = await fetch(`${origin}/api${ENDPOINTS[endpoint].path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'auth-key': DEFAULT_APP_KEY,
      ...(token ? { 'x-api-key': token } : {}),
    },
    body: JSON.stringify(body),
  });
  const envelope = await response.json();
  if (envelope.status !== 200) throw new Error(`${endpoint}: ${envelope.message}`);
  return envelope.body;
}

export const signIn = (origin, email, password) => call(origin, 'login', { email, password });

/**
 * A fresh page (nothing cached; the offline worker blocked, so that its precaching is not counted)
 * that records long tasks and the app's scripts; with a session, the app starts signed in.
 */
export async function openPage(browser, origin, session) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await installSeenCheck(page);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__longTasks.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  if (session) await page.addInitScript((record) => localStorage.setItem('CapacitorStorage.userData', record), JSON.stringify(session));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) scripts.push(url.pathname);
  });
  return { context, page, cdp, scripts };
}

/**
 * Waits until the text is seen, checked just after each drawn frame in a task of its own, as the
 * start figures check: checked inside the frame's animation callbacks, the probe forced a second
 * layout of a screen still being built and its time counted in the very tasks it measured.
 */
export async function seen(page, pattern, onTop = true) {
  const selector = SCOPES[pattern];
  try {
    await page.evaluate(
      ([p, top, within, timeout]) =>
        new Promise((resolve, reject) => {
          const until = performance.now() + timeout;
          const afterFrame = () =>
            setTimeout(() => {
              if (window.__seen(p, top, within)) resolve();
              else if (performance.now() > until) reject(new Error(`not seen within ${timeout} ms`));
              else requestAnimationFrame(afterFrame);
            }, 0);
          requestAnimationFrame(afterFrame);
        }),
      [pattern, onTop, selector, TIMEOUT_MS],
    );
  } catch (error) {
    const picture = join(tmpdir(), 'bench-screens-unseen.png');
    await page.screenshot({ path: picture });
    throw new Error(`/${pattern}/ was not seen at ${page.url()} (see ${picture}): ${error.message}`);
  }
}

export const now = (page) => page.evaluate(() => performance.now());

/** Waits until no long task has run for a while. */
export async function settled(page) {
  for (;;) {
    const idle = await page.evaluate(() => {
      const last = window.__longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0);
    });
    if (idle >= QUIET_MS) return;
    await page.waitForTimeout(QUIET_MS - idle);
  }
}

/** Answers the booking options' disclaimer when it comes up. */
export async function acceptDisclaimer(page) {
  const ok = page.locator('ion-alert:not(.overlay-hidden) button.alert-button', { hasText: 'OK' });
  await ok.waitFor({ timeout: TIMEOUT_MS });
  await seen(page, exactly('Disclaimer !!'));
  await ok.click();
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/**
 * One tap and the screen it opens: time until it shows, blocking time, longest task, the JavaScript
 * fetched until it shows, and that fetched after it, while it settles: the code of the screens it
 * may lead to, which the app loads ahead in idle time.
 */
export async function opening(session, tap, pattern, onTop = true) {
  const { page, scripts } = session;
  await settled(page);
  const fetched = scripts.length;
  const from = await now(page);
  await tap();
  await seen(page, pattern, onTop);
  const shown = (await now(page)) - from;
  const fetchedUntilShown = scripts.length;
  await settled(page);
  const tasks = await page.evaluate((start) => window.__longTasks.filter((t) => t.start + t.duration > start), from);
  return {
    shown,
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    js: await gzipBytes(scripts.slice(fetched, fetchedUntilShown)),
    ahead: await gzipBytes(scripts.slice(fetchedUntilShown)),
  };
}

export const tab = (page, title) => page.locator('tab-page:not(.ion-page-hidden) ion-tab-button', { hasText: title }).last();
export const next = (page, screen) => page.locator(`${screen}:not(.ion-page-hidden) .price-footer__next`).last();

export async function pickHour(page, label) {
  const sheet = page.locator('ion-action-sheet.book-now2-hours:not(.overlay-hidden)');
  await seen(page, exactly(label));
  await sheet.locator('button', { hasText: label }).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/**
 * Samples after every frame whether each pattern is seen (among a target's `selector` elements
 * only, when given): the first moment and the frames it was.
 */
export async function sampleFrames(page, targets) {
  await page.addInitScript((list) => {
    window.__samples = Object.fromEntries(list.map((t) => [t.name, { first: null, frames: 0, last: null }]));
    const afterFrame = () =>
      setTimeout(() => {
        for (const t of list) {
          if (!window.__seen(t.pattern, t.onTop, t.selector)) continue;
          const sample = window.__samples[t.name];
          const at = performance.now();
          sample.first ??= at;
          sample.last = at;
          sample.frames++;
        }
        if (!window.__stopSampling) requestAnimationFrame(afterFrame);
      }, 0);
    requestAnimationFrame(afterFrame);
  }, targets);
}
