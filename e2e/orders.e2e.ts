/*
 * Follows a customer's bookings from the list through detail, cancellation and rating, and then
 * the empty list of a new account. Expected values are read straight from the service with a
 * session of the test's own, while the page signs in separately, so the screen is compared with
 * what the service holds. The first test changes its data as it goes: it cancels one order and
 * rates another, so it needs an order suited to each, and later steps rely on the state earlier
 * ones left. After each change the service is asked again, to show that more than the screen has
 * changed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { amountText } from '../src/booking/price';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { FeedbackScreen } from './pages/feedback-screen';
import { LoginScreen } from './pages/login-screen';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { OrderHistoryScreen } from './pages/order-history-screen';
import { answerAlert, topAlert } from './pages/overlays';
import { call, DEMO, type Session } from './pages/service-api';
import { TabsScreen } from './pages/tabs-screen';

/**
 * The flags stay unknown because they are read through set(), which copes with booleans, numbers
 * and strings alike.
 */
interface OrderSummary {
  readonly id: number | string;
  readonly date: string;
  readonly hours: number | string;
  readonly status: string;
  readonly show_feedback: unknown;
  readonly show_cancel: unknown;
  readonly feedback: unknown;
}

type OrderRecord = Readonly<Record<string, string | number>>;

/**
 * True, 1 and "1" count as set; false, 0, "", null and a missing field do not. A string is tested
 * only for being empty, so "0" counts as set too.
 */
const set = (flag: unknown): boolean =>
  flag === true || (typeof flag === 'number' && flag !== 0) || (typeof flag === 'string' && flag !== '');

/**
 * Both assertions retry until they hold or time out, so a button may still be settling when this
 * is called.
 */
async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  if (enabled) await expect(button).toBeEnabled();
  else await expect(button).toBeDisabled();
}

async function history(request: APIRequestContext, session: Session): Promise<OrderSummary[]> {
  return call<OrderSummary[]>(request, 'ViewOrder', { user_id: session.id }, session.token);
}

/** Opens the main tabs as a stored session would, past the booking disclaimer, on "Order history". */
async function openHistory(page: Page, signIn: () => Promise<void>): Promise<OrderHistoryScreen> {
  // Signing in is passed in as a function, so the login form and a planted session share the same
  // way to the list. The disclaimer has to be answered before a tab is chosen, as its alert lies
  // over the screen.
  await signIn();
  await new BookNowScreen(page).acceptDisclaimer();
  await new TabsScreen(page).select('Order history');
  // The tap's ripple tints the tab button for a moment; scans wait until it has faded.
  await expect(page.locator('ion-tab-button.tab-selected .ripple-effect')).toHaveCount(0);
  const orders = new OrderHistoryScreen(page);
  await orders.shown();
  return orders;
}

/** The rows the detail screen shows for a record, by the rules of the screen. */
function expectedRows(record: OrderRecord): [string, string][] {
  // A null or missing field becomes an empty text, while a 0 stays "0".
  const shown = (field: string): string => String(record[field] ?? '');
  // The order of the rows matters, because the caller compares the whole array position by
  // position. A record with time 10 and hours 4 gives "10:00" and "4 Hours". Only an empty
  // requirement reads "N/A"; a missing one gives an empty text.
  return [
    ['Frequency', shown('no_of_days')],
    ['Date', shown('date')],
    ['Time', `${shown('time')}:00`],
    ['Duration', `${shown('hours')} Hours`],
    ['No. Of Cleaners', shown('no_of_cleaners')],
    ['Cleaning Materials', shown('cleaning_material')],
    ['Cleaning Instructions', record.requirement === '' ? 'N/A' : shown('requirement')],
    ['Sub Total', `${amountText(record.total)} AED`],
    ['Vat', `${amountText(record.vat)} AED`],
    ['Total', `${amountText(record.grand_total)} AED`],
    ['Payment Method', 'CASH'],
    ['Status', shown('status').toUpperCase()],
    ['Name', shown('name')],
    ['Address', shown('address')],
    ['Emirate', shown('emirates')],
    ['Region', shown('regions')],
  ];
}

test('a signed-in customer follows the bookings: the list, one in full, a cancellation and a rating', async ({ page, request }) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  const listed = await history(request, session);
  // A cancelled order is ruled out by its status first, whatever its flags say. With several
  // candidates, the first in the list is taken.
  const upcoming = listed.find((o) => o.status !== 'cancel' && set(o.show_cancel));
  const rateable = listed.find((o) => o.status !== 'cancel' && set(o.show_feedback) && o.feedback !== 1 && o.feedback !== '1');
  // These two checks stop the test early with a readable message, and the non-null assertions on
  // both orders further down rest on them.
  expect(upcoming, 'the seed has an upcoming cancellable order').toBeDefined();
  expect(rateable, 'the seed has a past order to rate').toBeDefined();

  await page.goto('/');
  await page.locator('welcome-page ion-button', { hasText: 'LOGIN' }).click();
  const orders = await openHistory(page, () => new LoginScreen(page).signIn(DEMO.email, DEMO.password));

  // In the service's order, each with its date, number and hours.
  await expect(orders.root.locator('.order-history__date')).toHaveText(listed.map((o) => o.date));
  // Given an array, toHaveText also compares the number of elements and their order, so a missing,
  // extra or misplaced entry fails.
  await expect(orders.root.locator('.order-history__id')).toHaveText(listed.map((o) => `Order ID:#${o.id}`));
  await expect(orders.root.locator('.order-history__hours')).toHaveText(listed.map((o) => `${o.hours} Hours`));
  // Each order's status, read from the flags its buttons follow.
  await expect(orders.root.locator('.order-history__status')).toHaveText(
    listed.map((o) => (o.status === 'cancel' ? 'Cancelled' : set(o.show_cancel) ? 'Upcoming' : 'Past')),
  );
  await expectAccessible(page, 'the order history');
  for (const order of listed) {
    const entry = orders.entry(order.id);
    const cancelled = order.status === 'cancel';
    // The strip with the buttons is on the page for the open entry only, as the count after the
    // loop confirms, so each entry is opened before its buttons are looked up.
    await orders.slideOpen(entry);
    await expectEnabled(orders.button(entry, 'detail'), true);
    await expectEnabled(orders.button(entry, 'rate'), !(cancelled || !set(order.show_feedback) || order.feedback === 1));
    // A cancelled order fails on the first condition, so its button must be disabled even if
    // show_cancel is still set.
    await expectEnabled(orders.button(entry, 'cancel'), !(cancelled || !set(order.show_cancel)));
  }
  // One entry open at a time: the last one opened.
  await expect(orders.root.locator('.order-history__entry--open')).toHaveCount(1);
  await expect(orders.root.locator('.order-history__strip')).toHaveCount(1);

  // A tap on the body slides it 100 px and a second leaves it open; a tap on the strip, here on a
  // disabled button, only closes it.
  const cancelled = orders.entry(listed.find((o) => o.status === 'cancel')!.id);
  await orders.slideOpen(cancelled);
  await orders.body(cancelled).click({ force: true });
  // The entry already has the open class, so a retrying assertion would pass at once. The fixed
  // wait gives a wrongly triggered close time to show.
  await page.waitForTimeout(600);
  await expect(cancelled).toHaveClass(/order-history__entry--open/);
  // Measured once, without retrying, so the slide has to be over by now. Exactly -100 also means
  // that the second tap did not move the body further.
  expect(await orders.body(cancelled).evaluate((el) => el.getBoundingClientRect().x)).toBe(-100);
  // Open, it still says which order it is: its date, number and hours in view, clear of the strip.
  const strip = await cancelled.locator('.order-history__strip').boundingBox();
  for (const line of ['.order-history__date', '.order-history__id', '.order-history__hours']) {
    const box = (await cancelled.locator(line).boundingBox())!;
    expect(box.x, line).toBeGreaterThanOrEqual(0);
    // The right edge of each line may touch the strip but not run under it: with the strip at x =
    // 290, a line from 20 that is 270 wide just passes.
    expect(box.x + box.width, line).toBeLessThanOrEqual(strip!.x);
  }
  for (const which of ['detail', 'rate', 'cancel'] as const) {
    const box = (await orders.button(cancelled, which).boundingBox())!;
    // Taking the smaller side tests both at once: 44 x 60 passes, 43 x 80 fails.
    expect(Math.min(box.width, box.height), which).toBeGreaterThanOrEqual(44);
  }
  await expectAccessible(page, 'the order history with an entry open');
  // Without force, Playwright would wait for the disabled button to become enabled and time out.
  await orders.button(cancelled, 'cancel').click({ force: true });
  await expect(cancelled).not.toHaveClass(/order-history__entry--open/);
  // Checked after the entry has closed, when the tap has been handled, so an alert it raised would
  // be there to find.
  await expect(topAlert(page)).toHaveCount(0);

  // By keyboard: Enter on the body uncovers the strip, whose buttons come next in the tab order.
  await orders.body(cancelled).focus();
  await page.keyboard.press('Enter');
  await expect(cancelled).toHaveClass(/order-history__entry--open/);
  await page.keyboard.press('Tab');
  await expect(orders.button(cancelled, 'detail')).toBeFocused();
  await expect(orders.button(cancelled, 'detail')).toHaveAccessibleName(/^Order detail #/);
  await page.keyboard.press('Enter');
  await new OrderDetailScreen(page).shown();
  await new OrderDetailScreen(page).back();
  await orders.shown();
  // Coming back from the detail screen leaves the entry closed.
  await expect(cancelled).not.toHaveClass(/order-history__entry--open/);

  // One order in full, row by row as the service holds it.
  const [record] = await call<OrderRecord[]>(request, 'SingleOrder', { user_id: session.id, order_id: upcoming!.id }, session.token);
  await orders.tap(orders.entry(upcoming!.id), 'detail');
  const detail = new OrderDetailScreen(page);
  await detail.shown();
  await expect(detail.headings).toHaveText([`Order ID:  #${upcoming!.id}`, 'Service Details']);
  // The rows are read again until they match, as the screen may appear before its data does.
  await expect.poll(() => detail.rows()).toEqual(expectedRows(record!));
  await expectAccessible(page, 'the order detail');
  await detail.back();
  await orders.shown();

  // Cancel: "Cancel" in the alert keeps the order, "Ok" cancels it.
  const toCancel = orders.entry(upcoming!.id);
  await orders.tap(toCancel, 'cancel');
  await expect(topAlert(page).locator('.alert-message')).toHaveText('Do you want to Cancel this order?');
  await expectAccessible(page, 'the cancel confirmation');
  await answerAlert(page, 'Confirm Cancellation', 'Cancel');
  // The alert has to come up a second time, which shows that answering "Cancel" left the order
  // open to cancelling.
  await orders.tap(toCancel, 'cancel');
  await answerAlert(page, 'Confirm Cancellation', 'Ok');
  await expect(page.locator('ion-toast')).toContainText('Your order has been cancelled.');
  await expect(toCancel.locator('.order-history__status')).toHaveText('Cancelled');
  await orders.slideOpen(toCancel);
  await expectEnabled(orders.button(toCancel, 'cancel'), false);
  await expectEnabled(orders.button(toCancel, 'rate'), false);
  await expectEnabled(orders.button(toCancel, 'detail'), true);
  // Asks the service itself, since the status and buttons on screen could have changed without the
  // order being cancelled there.
  expect((await history(request, session)).find((o) => o.id === upcoming!.id)?.status).toBe('cancel');

  // Rate: closing with the cross sends nothing; four stars and a review go out on "Submit".
  const toRate = orders.entry(rateable!.id);
  await orders.tap(toRate, 'rate');
  const feedback = new FeedbackScreen(page);
  await feedback.shown();
  await expect(feedback.value).toHaveText('1');
  await expect.poll(() => feedback.icons()).toEqual(['star', 'star-outline', 'star-outline', 'star-outline', 'star-outline']);
  await expectAccessible(page, 'the feedback modal');
  // The wait is set up before the click, because a quick answer could otherwise arrive unnoticed.
  // Closing the modal reloads the list even though nothing was sent, and the entry is opened only
  // after that answer.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/Customer/ViewOrder'));
  await feedback.close.click();
  await feedback.closed();
  await reloaded;
  await orders.shown();
  await orders.slideOpen(toRate);
  await expectEnabled(orders.button(toRate, 'rate'), true);

  await orders.tap(toRate, 'rate');
  await feedback.shown();
  await feedback.star(3).click();
  // The second click on the same star must leave the rating at 3 and not clear it; the arrow key
  // then takes it to 4.
  await feedback.star(3).click();
  await expect(feedback.value).toHaveText('3');
  await expect(feedback.star(3)).toHaveAttribute('aria-checked', 'true');
  // The keyboard moves the rating like the arrows of any radio group.
  await feedback.star(3).press('ArrowRight');
  await expect(feedback.star(4)).toBeFocused();
  await expect(feedback.value).toHaveText('4');
  await expect.poll(() => feedback.icons()).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  await feedback.review.fill('Spotless kitchen, thank you.');
  const sent = page.waitForRequest((r) => r.url().endsWith('/Customer/feedback'));
  const reloadedAfterRating = page.waitForResponse((r) => r.url().endsWith('/Customer/ViewOrder'));
  await feedback.submit.click();
  // The body is compared as raw text, so the order of the keys and the types count: the rating
  // must be the number 4, not "4". JSON.stringify gives each id quotes only if the service sent it
  // as a string.
  expect((await sent).postData()).toBe(
    `{"review":"Spotless kitchen, thank you.","rating":4,"user_id":${JSON.stringify(session.id)},"order_id":${JSON.stringify(rateable!.id)}}`,
  );
  await feedback.closed();
  await reloadedAfterRating;
  await orders.slideOpen(toRate);
  await expectEnabled(orders.button(toRate, 'rate'), false);
  // The 1 marks the order as rated and is not the score, as four stars were sent.
  expect((await history(request, session)).find((o) => o.id === rateable!.id)?.feedback).toBe(1);
});

test('a customer with no bookings sees the empty history, whose "Book Order" leads to "Book now"', async ({ page, request }) => {
  // The last eight digits of the millisecond clock keep reruns apart: 1700000012345 gives
  // "00012345" and the mobile "971500012345". They come round again after about 28 hours.
  const stamp = String(Date.now()).slice(-8);
  const mobile = `9715${stamp}`;
  await call(request, 'registerOtp', { mobile });
  const session = await call<Session>(request, 'SignUp', {
    name: 'New Customer',
    email: `new-${stamp}@sparvel.ae`,
    mobile,
    password: 'fresh-pass',
    confirmPass: 'fresh-pass',
    address: 'Flat 3, Marina Gate',
    emirate_id: 11,
    region_id: 114,
  });
  // Confirms the starting point, so that an empty screen later reflects an empty account and not a
  // failed load.
  expect(await history(request, session)).toEqual([]);

  const orders = await openHistory(page, async () => {
    // Planted before the page loads, so the app finds the stored session when it starts. The
    // function runs in the browser, so the session has to be handed over as an argument.
    await page.addInitScript((record) => localStorage.setItem('CapacitorStorage.userData', JSON.stringify(record)), session);
    await page.goto('/');
  });
  await expect(orders.emptyHeading).toHaveText('Order History Empty');
  // naturalWidth stays 0 until the picture has loaded, and also if loading fails, so this catches
  // a broken image that still takes up space.
  await expect.poll(() => orders.emptyPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(orders.entries).toHaveCount(0);
  await expectAccessible(page, 'the empty order history');

  await orders.bookOrder.click();
  const tabs = new TabsScreen(page);
  await expect(tabs.selected).toHaveText('Book now');
  // The selected tab alone would not show that the page above it changed, so the element on top is
  // checked as well.
  await expect(tabs.top(0)).toHaveJSProperty('tagName', 'BOOK-NOW-PAGE');
});
