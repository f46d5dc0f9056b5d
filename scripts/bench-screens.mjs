// npm run bench:screens: how the app behaves past its first screen, in headless Chromium at phone
// size with the CPU slowed down four times, against a fresh booking service serving the built app.
//   start     a signed-in start against a guest start, sampled after every frame
//   screens   blocking time, longest task and JavaScript fetched for each screen opening
//   history   the order history of customers with 100 and 1,000 orders
//   bookings  DOM nodes, listeners, heap and tabs screens after 1 and 10 bookings in a row
// `-- --only history` (repeatable) runs some of them; BENCH_RUNS sets the runs per figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { exactly, freePort, launchChromium, startService } from './measure-kit.mjs';
import {
  CPU_SLOWDOWN,
  SHOWN,
  TIMEOUT_MS,
  acceptDisclaimer,
  kb,
  LIVE_WELCOME,
  median,
  ms,
  next,
  openPage,
  opening,
  pickHour,
  sampleFrames,
  seen,
  settled,
  signIn,
  tab,
} from './screen-probes.mjs';

/**
 * An unset BENCH_RUNS gives 5 runs, and 0 or a negative number still gives one, because each
 * median needs at least one figure.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SECTIONS = ['start', 'screens', 'history', 'bookings'];

const { values } = parseArgs({ options: { only: { type: 'string', multiple: true } } });
/**
 * Without `--only` all the sections run. The names are only looked up with `includes` further
 * down, so a name given twice runs once and the order given changes nothing.
 */
const sections = values.only ?? SECTIONS;
// Checked before the temporary folder, the service and the browser exist, so a mistyped name ends
// the script with nothing to clean up.
for (const name of sections) if (!SECTIONS.includes(name)) throw new Error(`unknown section ${name}; one of ${SECTIONS.join(', ')}`);

/**
 * The server modules are TypeScript and this script is plain JavaScript, so they are loaded
 * through tsx at run time.
 */
const { DEFAULT_SETTINGS } = await tsImport('../server/config.ts', import.meta.url);
const { DEMO_CUSTOMER } = await tsImport('../server/db/seed.ts', import.meta.url);

/**
 * Each run times a guest first and the demo customer second, each in a page that is closed before
 * the next opens, so neither start competes with the other. The medians are printed after the last
 * run.
 */
async function startFigures(browser, origin) {
  const guest = [];
  const guestLive = [];
  const signedIn = [];
  for (let run = 1; run <= RUNS; run++) {
    const visitor = await openPage(browser, origin);
    // Set up ahead of `goto`, because the samples have to cover the first frames of the start.
    await sampleFrames(visitor.page, [
      { name: 'welcome', pattern: SHOWN.welcome, onTop: true },
      { name: 'live', pattern: SHOWN.welcome, onTop: true, selector: LIVE_WELCOME },
    ]);
    await visitor.page.goto(origin, { waitUntil: 'commit' });
    // The condition is polled every 50 ms to spare the slowed page a check per frame. This does
    // not coarsen the figure, which is the time stored in the sample and not the moment the wait
    // ends.
    await visitor.page.waitForFunction(() => window.__samples.live.first !== null, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    // Taken as `text` because the same block declares its own `welcome` further down, for the
    // printed phrase.
    const { welcome: text, live } = await visitor.page.evaluate(() => window.__samples);
    guest.push(text.first);
    guestLive.push(live.first);
    await visitor.context.close();

    // Signing in happens against the service before the page is opened, so it is not part of the
    // start being timed.
    const session = await signIn(origin, DEMO_CUSTOMER.email, DEFAULT_SETTINGS.demoPassword);
    const customer = await openPage(browser, origin, session);
    // The price counts as shown under the disclaimer that comes up with it; the welcome screen only where it can be tapped.
    await sampleFrames(customer.page, [
      { name: 'price', pattern: SHOWN.price, onTop: false },
      { name: 'welcome', pattern: SHOWN.welcome, onTop: true },
    ]);
    await customer.page.goto(origin, { waitUntil: 'commit' });
    await customer.page.waitForFunction(() => window.__samples.price.first !== null, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    // Counted before the extra second below, so scripts fetched after the price stay out. The set
    // drops a script listed twice.
    const scriptsUntilPrice = new Set(customer.scripts).size;
    // Sampling goes on for another second, so that a welcome screen flashing up after the price is
    // still noticed.
    await customer.page.waitForTimeout(1000);
    const samples = await customer.page.evaluate(() => window.__samples);
    await customer.context.close();
    signedIn.push({ price: samples.price.first, welcome: samples.welcome, scripts: scriptsUntilPrice });
    const welcome =
      samples.welcome.frames === 0
        ? 'never seen'
        : `seen in ${samples.welcome.frames} frames, ${ms(samples.welcome.first)} to ${ms(samples.welcome.last)}`;
    console.log(
      `  run ${run}: guest welcome text ${ms(guest.at(-1))}, live ${ms(guestLive.at(-1))}; signed in: price ${ms(samples.price.first)} after ${scriptsUntilPrice} scripts, welcome ${welcome}`,
    );
  }
  // The ratios printed below divide one median by another instead of taking the median of each
  // run's ratio. With medians of 400 ms for the guest and 500 ms for the price, the line shows
  // 1.25x.
  const guestMedian = median(guest);
  const liveMedian = median(guestLive);
  const priceMedian = median(signedIn.map((r) => r.price));
  // Only runs that showed the welcome screen count towards its duration, which is last minus
  // first, so a single frame counts as 0 ms. With no such run the duration is left out, there
  // being nothing to take a median of.
  const welcomeRuns = signedIn.filter((r) => r.welcome.frames > 0);
  console.log(`\nstart, median of ${RUNS} runs:`);
  console.log(`  guest: welcome text seen            ${ms(guestMedian)}   (the page's pre-drawn welcome)`);
  console.log(`  guest: welcome screen live          ${ms(liveMedian)}   (the app's own, taking taps)`);
  console.log(
    `  signed in: booking options' price   ${ms(priceMedian)}   ${(priceMedian / guestMedian).toFixed(2)}x the guest's welcome text, ${(priceMedian / liveMedian).toFixed(2)}x the live welcome (target <= 1.3x)`,
  );
  console.log(`  signed in: scripts until the price  ${median(signedIn.map((r) => r.scripts))}`);
  console.log(
    `  signed in: welcome screen seen in   ${welcomeRuns.length} of ${RUNS} runs${welcomeRuns.length ? `, for ${ms(median(welcomeRuns.map((r) => r.welcome.last - r.welcome.first)))} (median)` : ''}`,
  );
}

/** Every screen opening of a guest who signs in and one who is led to the registration, run by run. */
async function screenFigures(browser, origin) {
  const rows = new Map();
  // Appends the figures to the list under that name. A Map keeps the order of first insertion, so
  // the tables below list the taps in the order the first run made them.
  const record = (name, figures) => rows.set(name, [...(rows.get(name) ?? []), figures]);
  for (let run = 1; run <= RUNS; run++) {
    const visitor = await openPage(browser, origin);
    const { page } = visitor;
    await page.goto(origin);
    await seen(page, SHOWN.welcome);
    // The tap is handed over as a function, so that `opening` decides when it happens and can
    // measure around it.
    record('LOGIN', await opening(visitor, () => page.locator('welcome-page ion-button', { hasText: 'LOGIN' }).click(), SHOWN.login));
    // The fields are filled outside `opening`, so typing does not count towards the sign-in's
    // figures.
    await page.locator('login-page ion-input[type="email"] input').fill(DEMO_CUSTOMER.email);
    await page.locator('login-page ion-input[type="password"] input').fill(DEFAULT_SETTINGS.demoPassword);
    record('sign-in', await opening(visitor, () => page.locator('login-page ion-button.login__submit').click(), SHOWN.price, false));
    // The alert lies over the tabs and would keep the next click from reaching them.
    await acceptDisclaimer(page);
    record('Order history tab', await opening(visitor, () => tab(page, 'Order history').click(), SHOWN.orderEntry));
    record('Profile tab', await opening(visitor, () => tab(page, 'Profile').click(), SHOWN.profile, false));
    // The booking options ask for the disclaimer again each time they come back into view.
    await tab(page, 'Book now').click();
    await acceptDisclaimer(page);
    record('options "Next"', await opening(visitor, () => next(page, 'book-now-page').click(), SHOWN.hourSheet));
    await pickHour(page, '10:00 AM');
    record('date "Next"', await opening(visitor, () => next(page, 'book-now2-page').click(), SHOWN.summary));
    await visitor.context.close();

    // A second page without a session: the same "Next" on the date screen now leads to the
    // registration instead of the summary. Only that last step is recorded, as the earlier ones
    // merely lead up to it.
    const newcomer = await openPage(browser, origin);
    await newcomer.page.goto(origin);
    await seen(newcomer.page, SHOWN.welcome);
    await newcomer.page.locator('welcome-page ion-button', { hasText: 'BOOK NOW' }).click();
    await acceptDisclaimer(newcomer.page);
    await next(newcomer.page, 'book-now-page').click();
    await pickHour(newcomer.page, '10:00 AM');
    record(
      'guest to registration',
      await opening(newcomer, () => next(newcomer.page, 'book-now2-page').click(), SHOWN.registration, false),
    );
    await newcomer.context.close();
    console.log(`  run ${run} done`);
  }
  console.log(`\nscreen openings, median of ${RUNS} runs (target: blocking <= 100 ms, no task over 150 ms, <= 60 KB gzip):`);
  console.log('  tap                      shown   blocking   longest task   JavaScript gzip   then loaded ahead');
  for (const [name, list] of rows) {
    // Each column has its own median, so one row can combine figures from different runs.
    const m = (key) => median(list.map((f) => f[key]));
    console.log(
      `  ${name.padEnd(22)} ${ms(m('shown')).padStart(8)} ${ms(m('blocking')).padStart(10)} ${ms(m('longest')).padStart(14)} ${kb(m('js')).padStart(17)} ${kb(m('ahead')).padStart(19)}`,
    );
  }
  // A median hides a run that went over: each run's blocking time and longest task.
  console.log('\n  run by run, blocking / longest task (ms):');
  for (const [name, list] of rows) {
    console.log(`  ${name.padEnd(22)} ${list.map((f) => `${Math.round(f.blocking)}/${Math.round(f.longest)}`.padStart(9)).join(' ')}`);
  }
}

/** A customer with `length` orders, written into the service's database beside it, signed in. */
async function customerWithOrders(origin, databaseFile, length) {
  const { openDatabase } = await tsImport('../server/db/database.ts', import.meta.url);
  const { CustomerRepository } = await tsImport('../server/db/customers.ts', import.meta.url);
  const { hashPassword } = await tsImport('../server/security/passwords.ts', import.meta.url);
  const { Calendar } = await tsImport('../server/visits.ts', import.meta.url);
  const { bookManyOrders } = await tsImport('./many-orders.ts', import.meta.url);
  // The email and mobile are built from the length to keep the customers apart: 100 gives
  // 971580000100 and 1000 gives 971580001000.
  const email = `history-${length}@bench.ae`;
  const password = 'history-pass';
  const db = openDatabase(databaseFile);
  try {
    const details = { ...DEMO_CUSTOMER, name: `Historian ${length}`, email, mobile: `97158${String(length).padStart(7, '0')}` };
    const id = new CustomerRepository(db).create(details, await hashPassword(password), new Date());
    // Uses the same time zone expression as the service's TIME_ZONE setting below, so both work
    // out the orders' days on one calendar.
    bookManyOrders(db, id, length, new Date(), new Calendar(process.env.TIME_ZONE ?? Intl.DateTimeFormat().resolvedOptions().timeZone));
  } finally {
    // Closes this extra connection even when writing the orders fails, and before the sign-in asks
    // the service for the new customer.
    db.close();
  }
  return signIn(origin, email, password);
}

async function historyFigures(browser, origin, databaseFile) {
  console.log('\norder history, median of the runs (target: 100 orders within 600 ms, 1,000 within 1 s, no task over 200 ms):');
  for (const length of [100, 1000]) {
    // The customer is created once per length and shared by all its runs. Each run still starts
    // the app in a new page, so no run finds the history already drawn.
    const session = await customerWithOrders(origin, databaseFile, length);
    const list = [];
    for (let run = 1; run <= RUNS; run++) {
      const customer = await openPage(browser, origin, session);
      await customer.page.goto(origin);
      await seen(customer.page, SHOWN.price, false);
      await acceptDisclaimer(customer.page);
      list.push(await opening(customer, () => tab(customer.page, 'Order history').click(), SHOWN.orderEntry));
      await customer.context.close();
    }
    const m = (key) => median(list.map((f) => f[key]));
    console.log(
      `  ${String(length).padStart(5)} orders: first entries ${ms(m('shown'))}, blocking ${ms(m('blocking'))}, longest task ${ms(m('longest'))}   (${RUNS} runs)`,
    );
  }
}

/** Books through the screens, from the booking options to "Home" on the thank-you screen. */
async function bookOnce(page, hour) {
  // Expects the booking options in view with the disclaimer gone, and leaves the page in that
  // state again, so that calls can follow one another.
  await next(page, 'book-now-page').click();
  await pickHour(page, hour);
  await next(page, 'book-now2-page').click();
  await seen(page, SHOWN.summary);
  // Ionic keeps earlier screens in the DOM and hides them, so the selector is narrowed to the
  // visible one.
  await page.locator('payment-page:not(.ion-page-hidden) ion-button', { hasText: 'Book Now' }).click();
  // A locator is looked up only when used, so it can be built before the alert exists.
  const confirm = page.locator('ion-alert:not(.overlay-hidden) button.alert-button', { hasText: 'Confirm' });
  await seen(page, exactly('Confirm purchase'));
  await confirm.click();
  await seen(page, SHOWN.thanks);
  await page.locator('thank-you-page:not(.ion-page-hidden) ion-button', { hasText: 'Home' }).last().click();
  await seen(page, SHOWN.price, false);
  await acceptDisclaimer(page);
}

/**
 * The order matters: the page comes to rest first, then garbage is collected, and only then are
 * the counts read. Otherwise objects merely awaiting collection would pass for growth.
 */
async function memoryOf({ page, cdp }) {
  await settled(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  // Counts hidden tabs screens too, which is how ones piling up behind the visible one show.
  return { ...counters, heap: heap.usedSize, tabs: await page.locator('tab-page').count() };
}

/**
 * Has to be above 1: the closing ratio needs separate rows for the first and the last booking.
 */
const BOOKINGS = 10;

async function bookingFigures(browser, origin, databaseFile) {
  const { openDatabase } = await tsImport('../server/db/database.ts', import.meta.url);
  const session = await signIn(origin, DEMO_CUSTOMER.email, DEFAULT_SETTINGS.demoPassword);
  const customer = await openPage(browser, origin, session);
  await customer.cdp.send('HeapProfiler.enable');
  await customer.page.goto(origin);
  await seen(customer.page, SHOWN.price, false);
  await acceptDisclaimer(customer.page);
  // Read with the disclaimer already dismissed, the same state `bookOnce` leaves behind, so the
  // rows compare like with like.
  const rows = [['at start', await memoryOf(customer)]];
  const db = openDatabase(databaseFile);
  // Each booking is the same visit: the one before is cancelled behind the app's back, so that none is refused as a repeat.
  const cancelOpen = db.prepare('UPDATE orders SET cancelled_at = ? WHERE customer_id = ? AND cancelled_at IS NULL');
  for (let booking = 1; booking <= BOOKINGS; booking++) {
    await bookOnce(customer.page, '10:00 AM');
    cancelOpen.run(Date.now(), session.id);
    // Leaves three rows in a fixed order: at start, after the first booking and after the last.
    // The ratio at the end relies on these positions.
    if (booking === 1 || booking === BOOKINGS) rows.push([`after ${booking} booking${booking > 1 ? 's' : ''}`, await memoryOf(customer)]);
  }
  db.close();
  await customer.context.close();
  console.log('\nten bookings in a row (target: one tabs screen, DOM nodes within 1.3x of those after the first):');
  console.log('                     tabs screens   DOM nodes   listeners       heap');
  for (const [name, m] of rows) {
    console.log(
      `  ${name.padEnd(18)} ${String(m.tabs).padStart(12)} ${String(m.nodes).padStart(11)} ${String(m.jsEventListeners).padStart(11)} ${`${(m.heap / 1024 / 1024).toFixed(1)} MB`.padStart(10)}`,
    );
  }
  // Measured against the first booking and not the start, so screens built once on first use do
  // not count as growth: 5,200 nodes against 4,000 gives 1.30x.
  console.log(`  DOM nodes after ${BOOKINGS} bookings: ${(rows[2][1].nodes / rows[1][1].nodes).toFixed(2)}x those after 1`);
}

const dir = mkdtempSync(join(tmpdir(), 'sparvel-bench-screens-'));
/**
 * BENCH_PORT fixes the port; unset or 0 is falsy, so a free one is looked up instead.
 */
const service = await startService(Number(process.env.BENCH_PORT ?? 0) || (await freePort()), dir, {
  // The company calendar is the host's, the one the browser's calendar follows; the limits are lifted for the runs.
  TIME_ZONE: process.env.TIME_ZONE ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
  MAX_OPEN_BOOKINGS: '1000000',
  DAILY_CLEANERS: '1000000',
  HASHINGS_PER_ADDRESS: '1000000',
});
const browser = await launchChromium();
try {
  console.log(`${service.origin}, CPU ${CPU_SLOWDOWN}x slower, 390x844, ${RUNS} runs per figure`);
  if (sections.includes('start')) await startFigures(browser, service.origin);
  if (sections.includes('screens')) await screenFigures(browser, service.origin);
  if (sections.includes('history')) await historyFigures(browser, service.origin, join(dir, 'sparvel.db'));
  // Comes last because it books and cancels orders of the demo customer, whom the start and
  // screens sections also sign in as.
  if (sections.includes('bookings')) await bookingFigures(browser, service.origin, join(dir, 'sparvel.db'));
} finally {
  // Runs when a section throws as well. The browser goes first and the folder last, since the
  // service works on the database inside it.
  await browser.close();
  service.stop();
  rmSync(dir, { recursive: true, force: true });
}
