/*
 * Checks the order detail and the feedback modal against the running service, in the light and the
 * dark look. Sessions and expected values come straight from service calls, and the browser is
 * then started with the stored session on the order history. Failures and odd answers are made by
 * intercepting single routes, which are removed again where the real service has to answer. Tests
 * that rate a visit create their own customer and write one past visit into the service's
 * database, so the seeded customer's visits stay unrated.
 */
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import Database from 'better-sqlite3';
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { amountText } from '../src/booking/price';
import { TEXT_LIMITS } from '../src/forms/limits';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { storeSession } from './pages/device';
import { FeedbackScreen } from './pages/feedback-screen';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { OrderHistoryScreen } from './pages/order-history-screen';
import { answerAlert, expectToast } from './pages/overlays';
import { call, DEMO, type Session } from './pages/service-api';
import { TabsScreen } from './pages/tabs-screen';
import { WelcomeScreen } from './pages/welcome-screen';

/**
 * The flags are typed as unknown because the tests compare them strictly with the numbers 1 and 0;
 * a text "1" would not match.
 */
interface OrderSummary {
  readonly id: number | string;
  readonly show_feedback: unknown;
  readonly feedback: unknown;
}

type OrderRecord = Readonly<Record<string, string | number>>;

/** This run's service database (scripts/e2e-service.mjs). */
const DATABASE = fileURLToPath(new URL(`../.tmp/e2e/${process.env.E2E_PORT ?? 8199}/sparvel.db`, import.meta.url));

const orderList = (request: APIRequestContext, session: Session) =>
  call<OrderSummary[]>(request, 'ViewOrder', { user_id: session.id }, session.token);

/** Opens the main tabs as a stored session would, past the booking disclaimer, on "Order history". */
async function openHistory(page: Page, session: Session): Promise<OrderHistoryScreen> {
  // The session has to be stored before the page loads, since the app decides on its first screen
  // at the start.
  await storeSession(page, { ...session });
  await page.goto('/');
  await new BookNowScreen(page).acceptDisclaimer();
  await new TabsScreen(page).select('Order history');
  const orders = new OrderHistoryScreen(page);
  await orders.shown();
  return orders;
}

/** The rows the detail shows for a record by the rules of the screen, as read on screen; no record gives the bare labels. */
function rowsOf(record: OrderRecord | undefined): [string, string][] {
  // A missing record or field becomes an empty text, so one function describes both the filled and
  // the empty screen.
  const shown = (field: string): string => String(record?.[field] ?? '');
  const rows: [string, string][] = [
    ['Frequency', shown('no_of_days')],
    ['Date', shown('date')],
    ['Time', `${shown('time')}:00`],
    ['Duration', `${shown('hours')} Hours`],
    ['No. Of Cleaners', shown('no_of_cleaners')],
    ['Cleaning Materials', shown('cleaning_material')],
    ['Cleaning Instructions', record?.requirement === '' ? 'N/A' : shown('requirement')],
    ['Sub Total', `${amountText(record?.total)} AED`],
    ['Vat', `${amountText(record?.vat)} AED`],
    ['Total', `${amountText(record?.grand_total)} AED`],
    ['Payment Method', 'CASH'],
    ['Status', shown('status').toUpperCase()],
    ['Name', shown('name')],
    ['Address', shown('address')],
    ['Emirate', shown('emirates')],
    ['Region', shown('regions')],
  ];
  // Trimming matters for empty values: without a record the duration is " Hours" and is read on
  // screen as "Hours", while the time stays ":00".
  return rows.map(([label, value]) => [label, value.trim()]);
}

/**
 * A new customer with one visit that has ended and is not rated: the service books no day in the
 * past, so the demo customer's past visit is copied to the new customer in the service's own store.
 */
async function customerWithVisitToRate(request: APIRequestContext): Promise<Session> {
  const demo = await call<Session>(request, 'SignIn', DEMO);
  // The service itself decides which visit has ended; the strict comparison takes only a visit it
  // marks with the number 1.
  const past = (await orderList(request, demo)).find((o) => o.show_feedback === 1);
  expect(past, 'the seed has a visit that has ended').toBeDefined();
  // The last eight digits of the millisecond clock repeat only after about 28 hours, so mobile and
  // email differ between customers made in one run.
  const stamp = String(Date.now()).slice(-8);
  const mobile = `9715${stamp}`;
  await call(request, 'registerOtp', { mobile });
  const session = await call<Session>(request, 'SignUp', {
    name: 'Rating Customer',
    email: `rate-${stamp}@sparvel.ae`,
    mobile,
    password: 'rate-pass',
    confirmPass: 'rate-pass',
    address: 'Flat 8, Marina Gate',
    emirate_id: 11,
    region_id: 114,
  });
  const db = new Database(DATABASE);
  try {
    // The SELECT puts the new customer's id in place of the old owner's and copies the other
    // listed columns, including the day in the past. The first `?` is the new owner, the second
    // the visit to copy; swapping them would copy the wrong row or none.
    db.prepare(
      `INSERT INTO orders (customer_id, frequency, day, start_hour, hours, cleaners, materials, requirement, subtotal, vat,
         grand_total, name, address, emirate_id, region_id, created_at)
       SELECT ?, frequency, day, start_hour, hours, cleaners, materials, requirement, subtotal, vat,
         grand_total, name, address, emirate_id, region_id, created_at FROM orders WHERE id = ?`,
    ).run(Number(session.id), Number(past!.id));
  } finally {
    // Closed even when the insert fails, so that no open handle stays on the file the service is
    // using.
    db.close();
  }
  return session;
}

/** Holds each request of the route until `release` answers it. */
function heldBack(page: Page, url: string): { release: (answer: (route: Route) => Promise<void>) => Promise<void> } {
  // A route that is neither answered nor aborted keeps its request pending, which holds the screen
  // in its loading state.
  const held: Route[] = [];
  void page.route(url, (route) => void held.push(route));
  return {
    // Waits until a request has really arrived, answers the oldest one and then removes the
    // interception. Later requests therefore reach the service, and this is what lets "Try again"
    // succeed. Calling it before the page has asked is fine; it fails only if no request comes
    // within the poll's time limit.
    release: async (answer) => {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await answer(held.shift()!);
      await page.unroute(url);
    },
  };
}

test.describe('the order detail', () => {
  test('while held back it shows only what the behaviour fixes; a failed load says so, and "Try again" shows the order', async ({
    page,
    request,
  }) => {
    const session = await call<Session>(request, 'SignIn', DEMO);
    const [first] = await orderList(request, session);
    // Read directly from the service before the page asks, so the expected rows don't depend on
    // what the app makes of the answer.
    const [record] = await call<OrderRecord[]>(request, 'SingleOrder', { user_id: session.id, order_id: first!.id }, session.token);
    const orders = await openHistory(page, session);
    const detail = new OrderDetailScreen(page);
    const sheet = detail.root.locator('.order-detail__sheet');
    const failedLine = detail.root.locator('.load-failed');

    // Has to be set up before the tap, or the request could slip through to the service.
    const reply = heldBack(page, '**/Customer/SingleOrder');
    await orders.tap(orders.entry(first!.id), 'detail');
    await expect(detail.root.locator('ion-title')).toHaveText('Order Detail');
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await expect(sheet).toHaveAttribute('aria-busy', 'true');
    await expect(detail.headings).toHaveText(['Order ID:  #', 'Service Details']);
    // With the answer still held, the labels stand alone, and nothing from the list entry may be
    // carried over into the rows.
    await expect.poll(() => detail.rows()).toEqual(rowsOf(undefined));
    await expect(failedLine).toHaveCount(0);

    // Aborting imitates a lost connection: the app gets no answer at all, not an error answer.
    await reply.release((route) => route.abort('failed'));
    await answerAlert(page, 'Error', 'Ok');
    await expect(failedLine).toContainText('This could not be loaded. Please check your connection.');
    await expect(sheet).toHaveAttribute('aria-busy', 'false');
    await expectAccessible(page, 'the order detail after a failed load');

    await failedLine.getByRole('button', { name: 'Try again' }).click();
    await expect(failedLine).toHaveCount(0);
    await expect(detail.headings).toHaveText([`Order ID:  #${first!.id}`, 'Service Details']);
    await expect.poll(() => detail.rows()).toEqual(rowsOf(record));
    await expect(sheet).toHaveAttribute('aria-busy', 'false');
  });

  test('values that are neither numbers nor texts show as nothing', async ({ page, request }) => {
    const session = await call<Session>(request, 'SignIn', DEMO);
    const [first] = await orderList(request, session);
    const odd = { value: 1 };
    const fields = ['id', 'no_of_days', 'date', 'time', 'hours', 'no_of_cleaners', 'cleaning_material', 'requirement', 'total', 'vat'];
    // The four odd kinds are dealt out in turn by index: `id` gets the object, `no_of_days` the
    // array, `date` null, `time` true, then `hours` the object again, and so on to `vat`, the
    // tenth field, with the array.
    const body = [
      {
        ...Object.fromEntries(fields.map((f, i) => [f, [odd, [1], null, true][i % 4]])),
        grand_total: odd,
        status: [odd],
        name: true,
        address: odd,
        emirates: [],
        regions: null,
      },
    ];
    await page.route('**/Customer/SingleOrder', (route) => route.fulfill({ json: { status: 200, message: '', body } }));
    const orders = await openHistory(page, session);
    await orders.tap(orders.entry(first!.id), 'detail');
    const detail = new OrderDetailScreen(page);
    await detail.shown();
    // The expected rows equal those of a detail still loading, so the loading box must be gone
    // before they mean anything.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(detail.headings).toHaveText(['Order ID:  #', 'Service Details']);
    await expect.poll(() => detail.rows()).toEqual(rowsOf(undefined));
    // "[object" is how a plain object reads when turned into text; together with "true" it would
    // betray a value printed without a check.
    await expect(detail.root).not.toContainText('[object');
    await expect(detail.root).not.toContainText('true');
  });
});

test.describe('the feedback modal', () => {
  test('is named by its title, scanned once open; a review at the limit shows its count, stays clear of its label and is accepted', async ({
    page,
    request,
  }) => {
    const session = await customerWithVisitToRate(request);
    // The customer is new and was given one order, so the first entry is the copied visit.
    const [visit] = await orderList(request, session);
    expect(visit).toMatchObject({ show_feedback: 1, feedback: 0 });
    const orders = await openHistory(page, session);
    await orders.tap(orders.entry(visit!.id), 'rate');
    const feedback = new FeedbackScreen(page);
    await feedback.shown();
    await expect(page.getByRole('dialog', { name: 'Feedback' })).toBeVisible();
    await expectAccessible(page, 'the open feedback modal');
    // The scan above runs the WCAG rules; a dialog's name is a rule of its own.
    const named = await new AxeBuilder({ page }).include('ion-modal').withRules(['aria-dialog-name']).analyze();
    expect(named.violations).toEqual([]);

    const count = feedback.root.locator('.limited-text__count');
    const limit = TEXT_LIMITS.review;
    const sentence = 'The team was on time and the kitchen is spotless. ';
    // Enough whole sentences to reach the limit, cut to its exact length. The sentence has 50
    // characters, so a limit of 120 would take three copies, 150 characters, cut to 120.
    const atLimit = sentence.repeat(Math.ceil(limit / sentence.length)).slice(0, limit);
    // One character below 90 % of the limit the count is still empty; the next fill, at exactly 90
    // %, brings it up. The limit has to be a multiple of ten, or the expected texts would hold
    // fractions.
    await feedback.review.fill(atLimit.slice(0, limit * 0.9 - 1));
    await expect(count).toHaveText('');
    await feedback.review.fill(atLimit.slice(0, limit * 0.9));
    await expect(count.locator('[aria-hidden="true"]')).toHaveText(`${limit * 0.9} / ${limit}`);
    await expect(count).toHaveAttribute('aria-live', 'polite');
    await expect(count).toContainText(`${limit * 0.1} characters left`);
    await feedback.review.fill(atLimit);
    // The caret goes to the end and real key presses follow, so the limit is tested as a typing
    // user meets it: none of the four letters may get in.
    await feedback.review.press('End');
    await page.keyboard.type('More');
    await expect(feedback.review).toHaveValue(atLimit);
    await expect(count.locator('[aria-hidden="true"]')).toHaveText(`${limit} / ${limit}`);
    await expect(count).toContainText('0 characters left');

    // The label stands above the text box, outside it: scrolled lines never pass beneath it.
    const label = await feedback.root.locator('.limited-text__label').boundingBox();
    const box = await feedback.root.locator('ion-textarea[name="review"]').boundingBox();
    // Page coordinates grow downwards, so the box's top edge must be at or below the label's
    // bottom edge.
    expect(box!.y).toBeGreaterThanOrEqual(label!.y + label!.height);
    await expect(feedback.review).toHaveAccessibleName('What could we do better?');
    await expectAccessible(page, 'the feedback modal with a review at the limit');

    // A refusal is told, and the modal stays open with its values.
    const refusal = 'The field "review" is too long.';
    // The HTTP answer itself is a success; the refusal stands in the `status` inside the body, and
    // the app has to read it from there.
    await page.route('**/Customer/feedback', (route) => route.fulfill({ json: { status: 400, message: refusal, body: {} } }));
    await feedback.submit.click();
    await expectToast(page, refusal);
    await expect(feedback.review).toHaveValue(atLimit);
    await page.unroute('**/Customer/feedback');

    // The wait starts before the click and is awaited afterwards; started later, it could miss a
    // quick request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/Customer/feedback'));
    await feedback.submit.click();
    // The test picks no star, so the rating sent is the form's starting value, and it travels as a
    // text.
    expect(JSON.parse((await sent).postData() ?? '')).toEqual({ review: atLimit, rating: '1', user_id: session.id, order_id: visit!.id });
    await feedback.closed();
    // Asks the service again: the flag that was 0 before the modal opened is now 1, so the rating
    // was stored and not just sent.
    expect((await orderList(request, session))[0]).toMatchObject({ feedback: 1 });
  });
});

test.describe('in the dark look', () => {
  // Sets the browser's colour preference for the whole group before a page opens, so the app
  // starts dark instead of switching.
  test.use({ colorScheme: 'dark' });

  /** The dark page, and the light text on it that dark.css sets through the variables. */
  const PAGE = 'rgb(18, 18, 18)';
  const TEXT = 'rgb(230, 235, 239)';

  test('the welcome screen, an order detail and the feedback modal are dark, their texts light, and axe finds nothing serious', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.shown();
    await expect(welcome.root).toHaveCSS('background-color', PAGE);
    await expect(welcome.band.locator('p')).toHaveCSS('color', TEXT);

    const session = await customerWithVisitToRate(request);
    const [visit] = await orderList(request, session);
    const orders = await openHistory(page, session);
    await orders.tap(orders.entry(visit!.id), 'detail');
    const detail = new OrderDetailScreen(page);
    await detail.shown();
    await expect(detail.headings).toHaveText([`Order ID:  #${visit!.id}`, 'Service Details']);
    await expect(detail.root.locator('.order-detail__value').first()).toHaveCSS('color', TEXT);
    await expectAccessible(page, 'the order detail in the dark look');

    // The same visit is opened twice, first for its detail and then for rating, so the history has
    // to be back in view in between.
    await detail.root.locator('ion-back-button').click();
    await orders.shown();
    await orders.tap(orders.entry(visit!.id), 'rate');
    const feedback = new FeedbackScreen(page);
    await feedback.shown();
    for (const part of ['.limited-text__label', 'ion-textarea']) await expect(feedback.root.locator(part)).toHaveCSS('color', TEXT);
    await expect(feedback.root.locator('.star-rating__star').first()).toHaveCSS('color', 'rgb(240, 178, 74)');
    await expectAccessible(page, 'the feedback modal in the dark look');
  });
});
