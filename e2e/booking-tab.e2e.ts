/*
 * Checks that the booking tab does its opening work once: one disclaimer for each time the screen
 * is shown, and no more price requests than needed. Both are counted from before the app loads,
 * the alerts by an observer inside the page and the requests by a route outside it. That is why
 * the counters are set up ahead of the first navigation; set up later, they could miss the
 * earliest alert or request.
 */
import { expect, test, type Page } from '@playwright/test';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { storeSession } from './pages/device';
import { call, DEMO, type Session } from './pages/service-api';
import { TabsScreen } from './pages/tabs-screen';

/** Counts, from the page's start, every "Disclaimer !!" alert put on screen, open or since closed. */
async function countDisclaimers(page: Page): Promise<() => Promise<number>> {
  // The script runs anew on every load, so the count starts again from zero after a reload. The
  // reload test therefore expects 1 each time, while the test without reloads adds up to 3.
  await page.addInitScript(() => {
    // Keeps the elements themselves, so an alert seen many times counts once and a closed one
    // still counts.
    const seen = new Set<Element>();
    const w = window as unknown as { disclaimers: () => number };
    w.disclaimers = () => {
      for (const alert of document.querySelectorAll('ion-alert')) if (alert.textContent?.includes('Disclaimer !!')) seen.add(alert);
      return seen.size;
    };
    // Watches the document itself, since its elements may not exist yet when this script runs.
    new MutationObserver(() => w.disclaimers()).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { disclaimers: () => number }).disclaimers());
}

test.describe('one disclaimer at a time', () => {
  test.beforeEach(async ({ page, request }) => {
    const session = await call<Session>(request, 'SignIn', DEMO);
    await storeSession(page, { ...session });
  });

  test('a reload on the main tabs while signed in opens one "Disclaimer !!" alert', async ({ page }) => {
    const disclaimers = await countDisclaimers(page);
    await page.goto('/');
    await new BookNowScreen(page).acceptDisclaimer();
    await expect(page).toHaveURL(/#\/tab$/);
    for (let reload = 1; reload <= 3; reload++) {
      await page.reload();
      await new TabsScreen(page).shownOn('Book now');
      await expect(page.locator('ion-alert')).toHaveCount(1);
      // The second tabs screen of the fault came a second or more after the first.
      await page.waitForTimeout(2500);
      expect(await disclaimers(), `reload ${reload}`).toBe(1);
      await expect(page.locator('tab-page')).toHaveCount(1);
      await new BookNowScreen(page).acceptDisclaimer();
    }
  });

  test('switching back to the booking tab and coming back from the date screen each open one', async ({ page }) => {
    const disclaimers = await countDisclaimers(page);
    await page.goto('/');
    const options = new BookNowScreen(page);
    await options.acceptDisclaimer();
    const tabs = new TabsScreen(page);
    await tabs.select('Order history');
    await tabs.select('Book now');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await options.acceptDisclaimer();
    await options.next();
    const dateTime = new DateTimeScreen(page);
    // Choosing an hour closes the sheet, so that the back button can be clicked.
    await dateTime.pickStartHour('10:00 AM');
    await dateTime.root.locator('ion-back-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.waitForTimeout(1000);
    // One from the start, one from the switch back to the tab and one from leaving the date
    // screen.
    expect(await disclaimers()).toBe(3);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});

test.describe('the prices of a signed-in start', () => {
  test.beforeEach(async ({ page, request }) => {
    const session = await call<Session>(request, 'SignIn', DEMO);
    await storeSession(page, { ...session });
  });

  /** Counts the price-list requests; the first `lost` of them fail as on a dropped connection. */
  async function priceRequests(page: Page, lost = 0): Promise<() => number> {
    let seen = 0;
    await page.route('**/api/Customer/getPriceList', (route) => {
      // The request is counted before it is compared: with one to lose, the first makes 1 and is
      // aborted, the second makes 2 and goes through.
      seen++;
      return seen <= lost ? route.abort('internetdisconnected') : route.continue();
    });
    return () => seen;
  }

  // Each row holds the end of the test's title, the requests to lose and the requests expected,
  // which is one more than those lost.
  for (const [what, lost, asked] of [
    ['asks for the price list once, and shows its price', 0, 1],
    ['whose early request fails asks again, and shows the price without a connection alert', 1, 2],
  ] as const) {
    test(`a signed-in start ${what}`, async ({ page }) => {
      const requests = await priceRequests(page, lost);
      await page.goto('/');
      const options = new BookNowScreen(page);
      // Retries until an amount such as "150.68 AED" is shown, so the requests are counted only
      // after pricing has succeeded.
      await expect(options.total).toHaveText(/^\d+(\.\d+)? AED$/);
      await options.acceptDisclaimer();
      // With the disclaimer closed, any alert left would be one about the connection.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(requests()).toBe(asked);
    });
  }
});
