/*
 * Checks that moving between screens leaves exactly the screens it should, whatever the timing:
 * late code chunks, double taps, back gestures and malformed sign-in replies. Sessions, delays,
 * routes and request counters are set up before the page loads, because start-up makes its choices
 * at once. Many checks follow the same pattern: wait for the expected screen, wait longer than a
 * late second one would need, then count the pages in the root stack. The booking test also
 * compares the service's stored orders before and after.
 */
import { expect, test, type Page } from '@playwright/test';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { FeedbackScreen } from './pages/feedback-screen';
import { LoginScreen } from './pages/login-screen';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { OrderHistoryScreen } from './pages/order-history-screen';
import { PaymentScreen } from './pages/payment-screen';
import { call, DEMO, type Session, storedOrders } from './pages/service-api';
import { TabsScreen } from './pages/tabs-screen';
import { ThankYouScreen } from './pages/thank-you-screen';
import { holdChunk, iosLook, pressBackKey, slowChunk, storeSession, swipeBack } from './pages/device';
import { WelcomeScreen } from './pages/welcome-screen';

/** Counts the requests the app sends to one operation of the service. */
function countCalls(page: Page, operation: string): () => number {
  // The count lives as long as the page and is read through the returned function, so it can be
  // asked for at several points. Requests are counted when sent, whether or not they succeed, and
  // those sent before this call are missed.
  let count = 0;
  page.on('request', (r) => {
    // Compares the end of the address, so the operation has to be the last part of the path with
    // no query after it.
    if (r.url().endsWith(`/api/Customer/${operation}`)) count++;
  });
  return () => count;
}

test.describe('start-up with a slow chunk', () => {
  // Either chunk may be the late one: the screen that must not appear, or the one that must.
  for (const view of ['welcome.view', 'tab.view']) {
    test(`a stored session opens on the main tabs even with the ${view} chunk 1.5 s late`, async ({ page }) => {
      await storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 });
      await slowChunk(page, view, 1500);
      await page.goto('/');
      await new TabsScreen(page).shownOn('Book now');
      // Longer than the 1500 ms delay, so a screen still waiting for its chunk would have been
      // added by now and would be counted.
      await page.waitForTimeout(2000);
      // The child selectors count the pages of the root stack alone; pages nested inside the tabs
      // are left out.
      await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-app > ion-nav > tab-page')).toBeVisible();
      await expect(page.locator('welcome-page')).toHaveCount(0);
    });
  }
});

test('with a session stored the welcome screen is never drawn and the splash covers the app until the main tabs are in, the tabs chunk late', async ({
  page,
}) => {
  await storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 });
  await slowChunk(page, 'tab.view', 1500);
  await page.addInitScript(() => {
    // Three counts of bad frames: the welcome screen visible without the splash, the welcome
    // screen given any content at all, and nothing to see after the splash has gone.
    const frames = { welcomeUncovered: 0, welcomeDrawn: 0, blank: 0 };
    Object.assign(window, { frames_: frames });
    const sample = (): void => {
      const welcome = document.querySelector('welcome-page');
      // This script starts before the document has a body. Those first frames must not count as
      // uncovered, although the splash element is missing then too.
      const uncovered = document.body !== null && !document.getElementById('splash');
      if (uncovered && welcome && welcome.getBoundingClientRect().width > 0) frames.welcomeUncovered++;
      // Counted whether or not the splash is over it: with a session stored, the welcome screen
      // should not be built even out of sight.
      if (welcome && welcome.childElementCount > 0) frames.welcomeDrawn++;
      // A frame is blank if the splash has gone while the booking screen is absent or still marked
      // invisible by Ionic.
      if (uncovered && document.querySelector('book-now-page:not(.ion-page-invisible)') === null) frames.blank++;
      // Asks for the next frame each time, so sampling goes on until the page is closed and covers
      // the moment the splash is removed.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await new TabsScreen(page).shownOn('Book now');
  await expect(page.locator('#splash')).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { frames_: Record<string, number> }).frames_);
  // Comparing the whole object makes a failure show which of the three went wrong and for how many
  // frames.
  expect(frames).toEqual({ welcomeUncovered: 0, welcomeDrawn: 0, blank: 0 });
});

test.describe('"LOGIN" tapped while the start-up choice is still on its way', () => {
  test('with a session stored and the tabs chunk late, the main tabs replace everything, the sign-in screen included', async ({ page }) => {
    await storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 });
    // Held until after the tap, so later than the splash waits for the chosen root: only then is
    // the welcome screen there to tap. (The page asks for the tabs' code at once on a signed-in
    // start, so a fixed delay would count from the page's start and could end before the tap.)
    const releaseTabs = await holdChunk(page, 'tab.view');
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.shown();
    await welcome.login();
    // Let go only after the LOGIN tap, so the main tabs arrive when the sign-in screen is already
    // on its way or open.
    releaseTabs();
    await new TabsScreen(page).shownOn('Book now');
    // Leaves time for a sign-in screen that might still be added on top of the tabs.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('login-page')).toHaveCount(0);
  });

  test('without a session, the sign-in screen stays open over the welcome screen', async ({ page }) => {
    // The delay keeps the sign-in screen on its way while start-up finishes its own choice, which
    // must not then replace it.
    await slowChunk(page, 'login.view', 500);
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.shown();
    await welcome.login();
    await expect(new LoginScreen(page).root.locator('ion-title')).toHaveText('Login');
    await page.waitForTimeout(800);
    // Two pages: the welcome screen underneath and the sign-in screen above it.
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
  });
});

test.describe('a double tap opens one screen', () => {
  test('"Forgot Password ?" on the sign-in screen, with its screen\'s chunk slow', async ({ page }) => {
    await slowChunk(page, 'placeholder.view', 600);
    await page.goto('/#/login');
    const forgot = new LoginScreen(page).root.getByText('Forgot Password ?');
    await forgot.dblclick();
    // The sign-in screen and the one opened from it. A second tap that got through would make
    // three.
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
    // Twice the chunk's delay, so a second opening held up by the same chunk would have shown by
    // now.
    await page.waitForTimeout(1200);
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
  });

  // `as const` keeps the two labels as exact literals instead of widening them to any string.
  for (const button of ['BOOK NOW', 'LOGIN'] as const) {
    test(`"${button}" on the welcome screen, with its screen's chunk slow`, async ({ page }) => {
      await slowChunk(page, button === 'LOGIN' ? 'login.view' : 'tab.view', 600);
      await page.goto('/');
      const welcome = new WelcomeScreen(page);
      await welcome.shown();
      await welcome.button(button).dblclick();
      // One more tap while the screen is still loading. The button may already be covered or gone,
      // so a failed click is accepted after 300 ms; what matters is the number of pages counted
      // afterwards.
      await welcome
        .button(button)
        .click({ timeout: 300 })
        .catch(() => undefined);
      await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
      await page.waitForTimeout(1200);
      await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
    });
  }

  test('on the order history: "detail" opens one screen, "rate" one modal, which the back key and the browser\'s back close', async ({
    page,
    request,
  }) => {
    const session = await call<Session>(request, 'SignIn', DEMO);
    const listed = await call<{ id: number | string; status: string; show_feedback: unknown; feedback: unknown }[]>(
      request,
      'ViewOrder',
      { user_id: session.id },
      session.token,
    );
    // An order can be rated if it is not cancelled, offers feedback and has none yet. `String`
    // makes the numbers and texts the service may send compare alike.
    const rateable = listed.find((o) => o.status !== 'cancel' && o.show_feedback && String(o.feedback) !== '1');
    // Checked with a message of its own, so missing seed data is not mistaken for a fault in the
    // navigation.
    expect(rateable, 'the seed has a past order to rate').toBeDefined();
    await storeSession(page, { token: session.token, id: session.id, emirate_id: 11 });
    await page.goto('/');
    await new BookNowScreen(page).acceptDisclaimer();
    await new TabsScreen(page).select('Order history');
    const orders = new OrderHistoryScreen(page);
    await orders.shown();

    const entry = orders.entry(rateable!.id);
    await orders.slideOpen(entry);
    await orders.button(entry, 'detail').dblclick();
    const detail = new OrderDetailScreen(page);
    await detail.shown();
    // A second detail screen from the double tap gets half a second to appear before the count.
    await page.waitForTimeout(500);
    await expect(page.locator('order-detail-page')).toHaveCount(1);
    await detail.back();

    // The strip is opened again for each visit to its buttons, since returning to the list does
    // not count on it having stayed open.
    await orders.slideOpen(entry);
    await orders.button(entry, 'rate').dblclick();
    await new FeedbackScreen(page).shown();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await pressBackKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await orders.shown();

    // The browser's back closes it too, and leaves the history screen where it was.
    await orders.slideOpen(entry);
    await orders.button(entry, 'rate').click();
    await new FeedbackScreen(page).shown();
    // The modal has an address of its own in the browser's history, which is why going back closes
    // it instead of leaving the history screen.
    await expect(page).toHaveURL(/#\/feedback$/);
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await orders.shown();
    await expect(page.locator('tab-page')).toHaveCount(1);
  });

  test('through a booking in the iOS look: one sign-in, one screen per "Next", one confirmation, one order; the thank-you screen cannot be left backwards', async ({
    page,
    request,
  }) => {
    // Taken before anything is booked: the new order is found at the end as the one whose id is
    // not in this list.
    const before = await storedOrders(request);
    const signIns = countCalls(page, 'SignIn');
    const bookings = countCalls(page, 'Booknow');
    // Set before the page loads. Ionic's swipe from the edge to go back belongs to its iOS look,
    // so the swipe further down depends on it.
    await iosLook(page);
    await page.goto('/#/login');
    await new LoginScreen(page).signIn(DEMO.email, DEMO.password, true);
    const options = new BookNowScreen(page);
    await options.acceptDisclaimer();
    // By now the main tabs are open and the disclaimer answered, so a second sign-in request would
    // have been sent and counted.
    expect(signIns()).toBe(1);

    await options.next(true);
    const dateTime = new DateTimeScreen(page);
    await dateTime.pickStartHour('10:00 AM');
    await expect(page.locator('book-now2-page')).toHaveCount(1);
    await dateTime.next(true);

    const summary = new PaymentScreen(page);
    await summary.shown();
    // A bare " AED" is a total not yet filled in. Waiting for the amount keeps the booking from
    // being confirmed before the summary is complete.
    await expect(summary.value('Sub Total')).not.toHaveText(' AED');
    await expect(page.locator('payment-page')).toHaveCount(1);
    await summary.bookAndConfirm(true);

    const thanks = new ThankYouScreen(page);
    await expect(thanks.heading).toHaveText('Thank you for using Sparvel');
    await expect(page.locator('thank-you-page')).toHaveCount(1);
    expect(bookings()).toBe(1);

    // Ionic sets this class on the covered page once the transition is over, so the swipe does not
    // begin in the middle of it.
    await expect(page.locator('payment-page')).toHaveClass(/ion-page-hidden/);
    await swipeBack(page);
    // Long enough for a back transition to run its course, had the swipe started one.
    await page.waitForTimeout(800);
    await expect(thanks.heading).toBeVisible();
    await expect(summary.root).toHaveCount(0);
    // Nor does the browser's back or the back key lead to the spent summary.
    await page.goBack();
    await pressBackKey(page);
    await page.waitForTimeout(800);
    await expect(thanks.heading).toBeVisible();
    await expect(summary.root).toHaveCount(0);
    await expect(page).toHaveURL(/#\/thank-you$/);

    // "Home" puts one fresh tabs screen in place of everything, however often it is tapped.
    await thanks.root.locator('ion-button', { hasText: 'Home' }).dblclick();
    await expect(thanks.root).toHaveCount(0);
    await page.waitForTimeout(800);
    await expect(page.locator('tab-page')).toHaveCount(1);
    // One page in the root stack shows that the tabs replaced the booking's screens and were not
    // laid on top of them.
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
    await expect(new BookNowScreen(page).root.locator('ion-title')).toHaveText('Cleaning Details');

    const known = new Set(before.map((o) => String(o.id)));
    // Exactly one stored order is new. The request count above looks at what the app sent, this at
    // what the service kept.
    expect((await storedOrders(request)).filter((o) => !known.has(String(o.id)))).toHaveLength(1);
  });
});

test.describe('replies that cannot fool the sign-in', () => {
  // The `status` values lie inside the JSON; the HTTP reply itself is a 200 in all four cases. The
  // refusal shows the service's own message, here 100,000 characters long, while the incomplete
  // successes show a fixed text.
  const cases = [
    { what: 'a refusal with a 100 KB message', reply: { status: 401, message: 'x '.repeat(50_000), body: {} }, toast: /^x x x/ },
    { what: 'a 200 without a body', reply: { status: 200, message: 'Login successful' }, toast: 'Something went wrong, please try again.' },
    {
      what: 'a 200 whose body is [null]',
      reply: { status: 200, message: 'Login successful', body: [null] },
      toast: 'Something went wrong, please try again.',
    },
    {
      what: 'a 200 whose token is an object',
      reply: { status: 200, message: 'Login successful', body: { token: { t: 1 }, id: 1 } },
      toast: 'Something went wrong, please try again.',
    },
  ];
  for (const { what, reply, toast } of cases) {
    test(`${what}: a toast of at most three lines, nothing stored, the sign-in screen stays`, async ({ page }) => {
      await page.route('**/api/Customer/SignIn', (route) => route.fulfill({ json: reply }));
      await page.goto('/#/login');
      await new LoginScreen(page).signIn(DEMO.email, DEMO.password);
      const message = page.locator('ion-toast .toast-message');
      await expect(message).toHaveText(toast);
      // A computed line height can be the word `normal`, which parses to NaN. The fallback then
      // takes 1.25 times the font size, for example 17.5 px for 14 px text.
      const { height, line } = await message.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        line: Number.parseFloat(getComputedStyle(el).lineHeight) || Number.parseFloat(getComputedStyle(el).fontSize) * 1.25,
      }));
      // The extra pixel allows for rounding: with lines of 20 px the limit is 61 px.
      expect(height).toBeLessThanOrEqual(line * 3 + 1);
      await expect(new LoginScreen(page).root).toBeVisible();
      // Reading a key that was not written gives null, so this shows that no session was kept from
      // the reply, not even a partial one.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toBeNull();
    });
  }
});
