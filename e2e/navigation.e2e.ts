import { expect, test, type Page } from '@playwright/test';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { LoginScreen } from './pages/login-screen';
import { PaymentScreen } from './pages/payment-screen';
import { DEMO, storedOrders } from './pages/service';
import { TabsScreen } from './pages/tabs-screen';
import { ThankYouScreen } from './pages/thank-you-screen';
import { iosLook, slowChunk, storeSession, swipeBack } from './pages/timing';
import { WelcomeScreen } from './pages/welcome-screen';

/** Counts the requests the app sends to one operation of the service. */
function countCalls(page: Page, operation: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/api/Customer/${operation}`)) count++;
  });
  return () => count;
}

test.describe('start-up with a slow chunk', () => {
  for (const view of ['welcome.view', 'tab.view']) {
    test(`a stored session opens on the main tabs even with the ${view} chunk 1.5 s late`, async ({ page }) => {
      await storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 });
      await slowChunk(page, view, 1500);
      await page.goto('/');
      await new TabsScreen(page).shownOn('Book now');
      await page.waitForTimeout(2000);
      await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-app > ion-nav > tab-page')).toBeVisible();
      await expect(page.locator('welcome-page')).toHaveCount(0);
    });
  }
});

test.describe('a double tap opens one screen', () => {
  for (const button of ['BOOK NOW', 'LOGIN'] as const) {
    test(`"${button}" on the welcome screen, with its screen's chunk slow`, async ({ page }) => {
      await slowChunk(page, button === 'LOGIN' ? 'login.view' : 'tab.view', 600);
      await page.goto('/');
      const welcome = new WelcomeScreen(page);
      await welcome.shown();
      await welcome.button(button).dblclick();
      await welcome.button(button).click({ timeout: 300 }).catch(() => undefined);
      await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
      await page.waitForTimeout(1200);
      await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
    });
  }

  test('through a booking in the iOS look: one sign-in, one screen per "Next", one confirmation, one order; the thank-you screen cannot be swiped back', async ({ page, request }) => {
    const before = await storedOrders(request);
    const signIns = countCalls(page, 'SignIn');
    const bookings = countCalls(page, 'Booknow');
    await iosLook(page);
    await page.goto('/#/login');
    await new LoginScreen(page).signIn(DEMO.email, DEMO.password, true);
    const options = new BookNowScreen(page);
    await options.acceptDisclaimer();
    expect(signIns()).toBe(1);

    await options.next(true);
    const dateTime = new DateTimeScreen(page);
    await dateTime.pickStartHour('10:00 AM');
    await expect(page.locator('book-now2-page')).toHaveCount(1);
    await dateTime.next(true);

    const summary = new PaymentScreen(page);
    await summary.shown();
    await expect(summary.value('Sub Total')).not.toHaveText(' AED');
    await expect(page.locator('payment-page')).toHaveCount(1);
    await summary.bookAndConfirm(true);

    const thanks = new ThankYouScreen(page);
    await expect(thanks.heading).toHaveText('Thank you for using Sparvel');
    await expect(page.locator('thank-you-page')).toHaveCount(1);
    expect(bookings()).toBe(1);

    await expect(page.locator('payment-page')).toHaveClass(/ion-page-hidden/);
    await swipeBack(page);
    await page.waitForTimeout(800);
    await expect(thanks.heading).toBeVisible();
    await expect(summary.root).toHaveCount(0);

    const known = new Set(before.map((o) => String(o.id)));
    expect((await storedOrders(request)).filter((o) => !known.has(String(o.id)))).toHaveLength(1);
  });
});
