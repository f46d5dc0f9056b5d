/*
 * Drives the order history in a browser through the states it can show: a list held back, failed
 * or very long, a guest, an ended session, swiped entries and the Arabic layout. Tests that need a
 * working session get one from the service and store it before the first page load, because the
 * app picks its opening screen from what is stored. Most of them then reach the list through
 * `signedInHistory`. How the list arrives is decided by a route on its request, set up before the
 * history opens so that the first load already meets it.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { storeSession } from './pages/device';
import { LoginScreen } from './pages/login-screen';
import { OrderHistoryScreen } from './pages/order-history-screen';
import { expectToast } from './pages/overlays';
import { call, DEMO, type Session } from './pages/service-api';
import { TabsScreen } from './pages/tabs-screen';
import { WelcomeScreen } from './pages/welcome-screen';

/**
 * The leading `**` matches whatever host serves the app. `page.unroute` is given the same pattern,
 * and that is how it finds the handler to take away.
 */
const ORDER_LIST = '**/api/Customer/ViewOrder';

/** The main tabs as a stored session opens them, past the booking disclaimer; then "Order history". */
async function signedInHistory(page: Page, session: Session): Promise<OrderHistoryScreen> {
  // Stored before `goto`, since start-up opens the main tabs for a stored session and the welcome
  // screen without one.
  await storeSession(page, { ...session });
  await page.goto('/');
  // The disclaimer lies over the tabs, so it has to be closed before the tab button can take the
  // tap.
  await new BookNowScreen(page).acceptDisclaimer();
  await page.locator('ion-tab-button', { hasText: 'Order history' }).click();
  const orders = new OrderHistoryScreen(page);
  await orders.shown();
  return orders;
}

/** A finger drawn down the list from near its top: the pull that loads it again. */
async function pullDown(page: Page): Promise<void> {
  // The pointer is placed before the button goes down, so that the drag begins on the list and not
  // wherever the pointer was last.
  await page.mouse.move(195, 200);
  await page.mouse.down();
  // Seventeen moves from y 200 to 520, the first on the starting point, so the finger travels 320
  // px in steps of 20. A single jump would give a drag gesture no path to follow.
  for (let y = 200; y <= 520; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();
}

test('a held-back order list shows its placeholder, never the empty state, until the list comes', async ({ page, request }) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  // Starts as an empty function so that it has a value for the compiler. The promise's callback
  // runs at once, so the real `resolve` is in place before the route is registered.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Each list request waits here until `release` is called and then goes on to the service. A
  // promise that is resolved stays resolved, so a request made after that passes straight through.
  await page.route(ORDER_LIST, async (route: Route) => {
    await held;
    await route.continue();
  });
  const orders = await signedInHistory(page, session);
  await expect(orders.loading).toBeVisible();
  // Sampled every frame for a second and a half: not once the empty state or its button.
  const seenEmpty = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // The loop runs inside the page because checks made from the test could fall between two
        // frames and miss an empty state that flashes up for one of them.
        const until = performance.now() + 1500;
        const look = () => {
          // The first sighting ends the loop with true, passing the deadline ends it with false,
          // and otherwise the next frame is looked at.
          if (document.querySelector('order-history-page .order-history__empty, order-history-page .order-history__book')) resolve(true);
          else if (performance.now() > until) resolve(false);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  expect(seenEmpty).toBe(false);
  // Checked before `release()`, while the placeholder is still what the screen shows.
  await expectAccessible(page, 'the order history while its list is on its way');
  release();
  // Waiting for the first entry comes first: before the list arrives, a missing empty heading
  // would prove nothing about the loaded state.
  await expect(orders.entries.first()).toBeVisible();
  await expect(orders.loading).toHaveCount(0);
  await expect(orders.emptyHeading).toHaveCount(0);
});

test('a failed order list says so with "Try again" instead of the empty state; a pull loads it', async ({ page, request }) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  // The request breaks off with no reply at all. The "Try again" test below uses a 503 reply
  // instead, and both must end in the same alert and the same failed state.
  await page.route(ORDER_LIST, (route) => route.abort('connectionreset'));
  const orders = await signedInHistory(page, session);
  await expect(orders.failedLine).toContainText('This could not be loaded. Please check your connection.');
  await expect(orders.tryAgain).toBeVisible();
  // An empty list and a list that could not be read are different things: the heading and the
  // booking button belong to the first and would mislead here.
  await expect(orders.emptyHeading).toHaveCount(0);
  await expect(orders.bookOrder).toHaveCount(0);
  // The connection alert is the service client's, as before.
  const alert = page.locator('ion-alert', { hasText: 'Please Check Your Internet Connection' });
  await expect(alert).toHaveCount(1);
  // The alert is closed before the accessibility check and the pull, because as long as it is open
  // it covers the list and takes the pointer.
  await alert.locator('button.alert-button').click();
  await expect(alert).toHaveCount(0);
  await expectAccessible(page, 'the order history after a failed load');

  // The route goes first, so the load started by the pull reaches the service and succeeds.
  await page.unroute(ORDER_LIST);
  await pullDown(page);
  await expect(orders.entries.first()).toBeVisible();
  await expect(orders.failedLine).toHaveCount(0);
});

test('"Try again" on a failed order list loads it in place', async ({ page, request }) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  // Here a reply does arrive, but with a failing status and an empty body, so there is no list in
  // it to read.
  await page.route(ORDER_LIST, (route) => route.fulfill({ status: 503, body: '' }));
  const orders = await signedInHistory(page, session);
  const alert = page.locator('ion-alert', { hasText: 'Please Check Your Internet Connection' });
  await expect(alert).toHaveCount(1);
  await alert.locator('button.alert-button').click();
  await expect(orders.tryAgain).toBeVisible();
  await expect(orders.emptyHeading).toHaveCount(0);
  // Removed before the tap, otherwise the second load would meet the same 503.
  await page.unroute(ORDER_LIST);
  await orders.tryAgain.click();
  await expect(orders.entries.first()).toBeVisible();
  await expect(orders.failedLine).toHaveCount(0);
});

test('a guest is asked to sign in on the history, and comes back to it signed in', async ({ page }) => {
  // No session is stored, so the app opens on the welcome screen and the tabs are entered as a
  // guest.
  await page.goto('/');
  await new WelcomeScreen(page).book();
  await new BookNowScreen(page).acceptDisclaimer();
  await new TabsScreen(page).select('Order history');
  const orders = new OrderHistoryScreen(page);
  await orders.shown();
  await expect(orders.guestLine).toHaveText('Sign in to see your bookings.');
  await expect(orders.signIn).toHaveText('LOGIN');
  // A guest has no list to be empty, so the invitation to sign in takes the place of the empty
  // heading.
  await expect(orders.emptyHeading).toHaveCount(0);
  await expectAccessible(page, "a guest's order history");

  await orders.signIn.click();
  await new LoginScreen(page).signIn(DEMO.email, DEMO.password);
  await orders.shown();
  // Signing in must lead back to the tab the customer came from, not to the first tab, where a
  // stored session starts.
  await expect(new TabsScreen(page).selected).toHaveText('Order history');
  await expect(orders.entries.first()).toBeVisible();
  await expect(orders.guestLine).toHaveCount(0);
});

test('an ended session met on the history: the sign-in screen it opens says "Please sign in again." once', async ({ page }) => {
  // This token does not come from `SignIn`. Start-up still takes the stored session as signed in,
  // and the refusal shows when the history is opened.
  await storeSession(page, { token: 'ended-token', id: 1, emirate_id: 11, region_id: 111, address: 'Villa 12, Street 4, Al Barsha 2' });
  await page.goto('/');
  await new BookNowScreen(page).acceptDisclaimer();
  await page.locator('ion-tab-button', { hasText: 'Order history' }).click();
  await expectToast(page, 'Please sign in again.');
  await new LoginScreen(page).shown();
  // The count below would pass at once on the first toast. The half second gives a second one time
  // to appear and be counted.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test('a swipe to the left uncovers the strip, a swipe back covers it; a vertical drag only scrolls', async ({ page, request }) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  const orders = await signedInHistory(page, session);
  const entry = orders.entries.first();
  await expect(entry).toBeVisible();
  // `boundingBox` gives null for an element that is not drawn; the visibility check above is what
  // allows the `!`.
  const box = (await orders.body(entry).boundingBox())!;
  const y = box.y + box.height / 2;
  // Moves in ten equal steps, so a drag from 300 to 150 passes 285, 270 and so on down to 150.
  // Without the last two arguments the drag stays level at the entry's middle.
  const drag = async (from: number, to: number, atY = y, toY = y) => {
    await page.mouse.move(from, atY);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(from + ((to - from) * step) / 10, atY + ((toY - atY) * step) / 10);
    await page.mouse.up();
  };
  await drag(300, 150);
  await expect(entry).toHaveClass(/order-history__entry--open/);
  // Polled because the entry may still be sliding. It comes to rest 100 px to the left although
  // the finger went 150 px, so the resting place does not depend on the length of the swipe.
  await expect.poll(() => orders.body(entry).evaluate((el) => el.getBoundingClientRect().x)).toBe(-100);
  await expect(orders.button(entry, 'detail')).toBeVisible();
  // The finger's lift is no tap on the entry: nothing opened beyond the strip.
  await expect(page.locator('order-detail-page')).toHaveCount(0);

  await drag(150, 300);
  await expect(entry).not.toHaveClass(/order-history__entry--open/);
  await expect(orders.button(entry, 'detail')).toHaveCount(0);

  // The finger moves 5 px sideways and 60 px up, so the drag counts as vertical and the entry must
  // stay closed.
  await drag(200, 205, y, y - 60);
  await expect(entry).not.toHaveClass(/order-history__entry--open/);
});

test('a long history draws what is near the screen and reaches its last order by scrolling', async ({ page, request }) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  // Ids run from 5000 to 5249. By the remainder of `i` by 3, the orders alternate between pending
  // and cancellable, cancelled, and pending without a cancel offer.
  const many = Array.from({ length: 250 }, (_, i) => ({
    id: 5000 + i,
    date: '01/01/2027',
    hours: 4,
    status: i % 3 === 1 ? 'cancel' : 'pending',
    show_feedback: 0,
    show_cancel: i % 3 === 0 ? 1 : 0,
    feedback: 0,
  }));
  // The whole reply is made here, so the length of the list does not depend on the orders the
  // service holds for the account.
  await page.route(ORDER_LIST, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, message: '', body: many }) }),
  );
  const orders = await signedInHistory(page, session);
  await expect(orders.entries.first()).toBeVisible();
  // `count()` reads once and does not retry, which is why the first entry is awaited above. Fewer
  // than 250 entries shows that the list is drawn in parts.
  expect(await orders.entries.count()).toBeLessThan(many.length);
  const last = orders.entry(many.at(-1)!.id);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(195, 400);
  await expect
    .poll(async () => {
      // Every round of the poll scrolls another 4000 px, which lets further entries be drawn,
      // until the last order exists in the page.
      await page.mouse.wheel(0, 4000);
      return last.count();
    })
    .toBe(1);
  // Being in the page is not the same as being on the screen, so the entry is scrolled to before
  // its number is checked.
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator('.order-history__id')).toBeInViewport();
  // The entries drawn earlier stay: at the end all 250 are there, and the next check counts a date
  // for each.
  await expect(orders.entries).toHaveCount(many.length);
  await expect(orders.root.locator('.order-history__date')).toHaveCount(many.length);
  // The 250th order (index 249) can still be cancelled.
  await expect(last.locator('.order-history__status')).toHaveText('Upcoming');
  // Index 249 is 83 times 3, so its remainder is 0: the order is pending with `show_cancel` 1, and
  // its strip must offer a usable cancel button.
  await orders.slideOpen(last);
  await expect(orders.button(last, 'cancel')).toBeEnabled();
});

test('in Arabic the list reads right to left: a tap, a key or a swipe to the right uncovers the strip at the left', async ({
  page,
  request,
}) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  // Runs before the app's own scripts on each load, so the first screen is already in Arabic. The
  // value is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('ar')));
  // The steps of `signedInHistory` are spelled out here because it finds the tab by its English
  // label; below, the tab is found by its position.
  await storeSession(page, { ...session });
  await page.goto('/');
  // The disclaimer's one button, whichever language its screen speaks.
  await page.locator('ion-alert:not(.overlay-hidden) button.alert-button').click();
  // The tap on the tab waits until the alert has left the page, so that the closing overlay cannot
  // catch it.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.locator('ion-tab-button').nth(1).click();
  const orders = new OrderHistoryScreen(page);
  await expect(orders.root.locator('ion-title')).toHaveText('سجل الطلبات');
  const entry = orders.entries.first();
  // U+2066 and U+2069 set the number apart as left-to-right text. Without them the `#` could land
  // on the wrong side of the digits in an Arabic line.
  await expect(entry.locator('.order-history__id')).toHaveText(/^رقم الطلب: \u2066#\d+\u2069$/);
  const body = orders.body(entry);
  const x = () => body.evaluate((el) => el.getBoundingClientRect().x);
  const box = (await body.boundingBox())!;
  const y = box.y + box.height / 2;
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(from + ((to - from) * step) / 10, y);
    await page.mouse.up();
  };

  await body.click();
  // The mirror of the left-to-right case: the entry rests at +100 instead of -100, and the strip
  // lies uncovered from x 0.
  await expect.poll(x).toBe(100);
  expect((await entry.locator('.order-history__strip').boundingBox())!.x).toBe(0);
  await expect(orders.button(entry, 'detail')).toHaveAccessibleName(/^تفاصيل الطلب #\d+$/);
  await expectAccessible(page, 'the order history in Arabic, an entry open');
  // A swipe in the opening direction on an open entry changes nothing; the opposite one after it
  // closes the entry.
  await drag(150, 300);
  await expect(entry).toHaveClass(/order-history__entry--open/);
  await drag(300, 150);
  await expect(entry).not.toHaveClass(/order-history__entry--open/);
  await expect.poll(x).toBe(0);

  // Enter on the focused entry does what the tap did, so the strip can also be reached without a
  // pointer.
  await body.focus();
  await page.keyboard.press('Enter');
  await expect.poll(x).toBe(100);
  await drag(300, 150);
  await expect(entry).not.toHaveClass(/order-history__entry--open/);

  // The way a left-to-right finger opens it does nothing here; the mirrored one does.
  await drag(300, 150);
  await expect(entry).not.toHaveClass(/order-history__entry--open/);
  await drag(150, 300);
  await expect(entry).toHaveClass(/order-history__entry--open/);
  await expect.poll(x).toBe(100);
  // After the tap, the key and all the swipes, none of them has opened the detail screen.
  await expect(page.locator('order-detail-page')).toHaveCount(0);
});
