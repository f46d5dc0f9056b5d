// The order history at length: customers with 100 and 1,000 orders in a temporary database, the
// built app served by the development service, Chromium at 390 x 844 with 4x CPU slowdown.
// Prints, per customer: the time from the tab's tap to the first entries drawn, the longest task
// from the tap until then plus a second, and the frames of a scroll to the last order.
// Usage: npm run build && node scripts/bench-history.mjs [--runs 3] [--sizes 100,1000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { freePort, launchChromium, PHONE, startService } from './measure-kit.mjs';
import { call, median, signIn } from './screen-probes.mjs';

const PASSWORD = 'bench-pass-1';
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(option('--runs', '3'));
const SIZES = option('--sizes', '100,1000').split(',').map(Number);

/** A customer per size, each with that many orders: upcoming, cancelled and past ones in turn. */
async function seedCustomers(file) {
  const { openDatabase } = await tsImport('../server/db/database.ts', import.meta.url);
  const { CustomerRepository } = await tsImport('../server/db/customers.ts', import.meta.url);
  const { hashPassword } = await tsImport('../server/security/passwords.ts', import.meta.url);
  const db = openDatabase(file);
  const customers = new CustomerRepository(db);
  const insert = db.prepare(
    `INSERT INTO orders (customer_id, frequency, day, start_hour, hours, cleaners, materials, requirement,
       subtotal, vat, grand_total, name, address, emirate_id, region_id, created_at, cancelled_at)
     VALUES (?, 'Once', ?, 10, 4, 1, 'No', '', 140, 7, 147, 'Bench Customer', 'Villa 1', 11, 111, ?, ?)`,
  );
  const hash = await hashPassword(PASSWORD);
  const now = Date.now();
  const emails = {};
  db.transaction(() => {
    for (const size of SIZES) {
      const email = `bench-${size}@sparvel.ae`;
      const id = customers.create(
        {
          name: 'Bench Customer',
          email,
          mobile: `97150${String(size).padStart(7, '0')}`,
          address: 'Villa 1',
          emirateId: 11,
          regionId: 111,
        },
        hash,
        new Date(now),
      );
      for (let i = 0; i < size; i += 1) {
        const day = new Date(now + (30 - i) * 86_400_000).toISOString().slice(0, 10);
        insert.run(id, day, now, i % 3 === 1 ? now : null);
      }
      emails[size] = email;
    }
  })();
  db.close();
  return emails;
}

/** One run: the tabs open on "Book now", then a tap on "Order history" at 4x CPU. */
async function measure(browser, origin, session, size) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript((record) => {
    localStorage.setItem('CapacitorStorage.userData', JSON.stringify(record));
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, session);
  const page = await context.newPage();
  await page.goto(origin);
  const disclaimer = page.locator('ion-alert:not(.overlay-hidden) button.alert-button', { hasText: 'OK' });
  await disclaimer.click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);

  const tab = page.locator('ion-tab-button', { hasText: 'Order history' });
  await tab.evaluate((el) => el.addEventListener('pointerdown', () => (window.__tap = performance.now()), { once: true, capture: true }));
  await tab.tap();
  // The first entry laid out on screen, timed at the frame after it appeared.
  const firstEntries = await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const date = document.querySelector('order-history-page .order-history__date');
          const box = date?.getBoundingClientRect();
          if (box && box.height > 0 && box.top < innerHeight) resolve(performance.now() - window.__tap);
          else requestAnimationFrame(check);
        };
        check();
      }),
    undefined,
    { timeout: 120_000 },
  );
  const shownAfter = await firstEntries.jsonValue();
  await page.waitForTimeout(1000);
  const longest = await page.evaluate(() =>
    Math.max(0, ...window.__longTasks.filter((t) => t.start >= window.__tap).map((t) => t.duration)),
  );

  // Scrolls by a thumb's flick each frame until the last order is on screen; frame gaps timed by rAF.
  await page.evaluate(() => (window.__scrollFrom = performance.now()));
  const frames = await page.evaluate(
    (last) =>
      new Promise((resolve) => {
        const content = document.querySelector('order-history-page ion-content');
        content.getScrollElement().then((scroller) => {
          const gaps = [];
          let before = performance.now();
          const stopAt = performance.now() + 60_000;
          // Nothing here walks the page: a live collection tells when the last batch is drawn.
          const more = document.getElementsByClassName('order-history__more');
          const ids = document.getElementsByClassName('order-history__id');
          let y = scroller.scrollTop;
          const step = (now) => {
            gaps.push(now - before);
            before = now;
            y += 120;
            scroller.scrollTop = y;
            const atEnd =
              more.length === 0 &&
              y >= scroller.scrollHeight - scroller.clientHeight &&
              ids.item(ids.length - 1)?.textContent?.includes(`#${last}`);
            if (atEnd || now > stopAt) resolve({ gaps: gaps.slice(1), reached: Boolean(atEnd) });
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      }),
    session.lastOrder,
  );
  const scrollTask = await page.evaluate(() =>
    Math.max(0, ...window.__longTasks.filter((t) => t.start >= window.__scrollFrom).map((t) => t.duration)),
  );
  await context.close();
  return {
    scrollTask,
    size,
    shownAfter,
    longest,
    frames: frames.gaps.length,
    over50: frames.gaps.filter((gap) => gap > 50).length,
    worstFrame: Math.max(...frames.gaps),
    reached: frames.reached,
  };
}

const dir = mkdtempSync(join(tmpdir(), 'bench-history-'));
const service = await startService(await freePort(), dir, { HASHINGS_PER_ADDRESS: '100000' });
const { origin } = service;
try {
  const emails = await seedCustomers(join(dir, 'sparvel.db'));
  const browser = await launchChromium();
  for (const size of SIZES) {
    const session = await signIn(origin, emails[size], PASSWORD);
    const listed = await call(origin, 'orderHistory', { user_id: session.id }, session.token);
    const lastOrder = listed.at(-1).id;
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, origin, { ...session, lastOrder }, size));
    const row = (key) => median(runs.map((r) => r[key]));
    console.log(
      `${size} orders (median of ${RUNS}): first entries ${row('shownAfter').toFixed(0)} ms after the tap; ` +
        `longest task ${row('longest').toFixed(0)} ms; scroll to the end ${runs.every((r) => r.reached) ? 'reached' : 'NOT reached'} in ` +
        `${row('frames')} frames, ${row('over50')} over 50 ms, worst ${row('worstFrame').toFixed(0)} ms; longest task while scrolling ${row('scrollTask').toFixed(0)} ms`,
    );
    for (const r of runs)
      console.log(
        `  run: ${r.shownAfter.toFixed(0)} ms, task ${r.longest.toFixed(0)} ms, ${r.over50}/${r.frames} frames over 50 ms, worst ${r.worstFrame.toFixed(0)} ms, scroll task ${r.scrollTask.toFixed(0)} ms`,
      );
  }
  await browser.close();
} finally {
  service.stop();
  rmSync(dir, { recursive: true, force: true });
}
