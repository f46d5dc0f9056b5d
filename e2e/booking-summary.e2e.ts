/*
 * Checks how the booking summary deals with prices that fail to load or change under the customer.
 * A shared helper brings a signed-in customer to the date screen; each test then takes over the
 * price-list request before moving on, so the summary's own pricing is what gets disturbed.
 * Removing that route, or letting later replies through unchanged, is how the tests bring the
 * service back to normal.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { storeSession } from './pages/device';
import { answerAlert, expectToast, topAlert } from './pages/overlays';
import { PaymentScreen } from './pages/payment-screen';
import { call, DEMO, type Session } from './pages/service-api';
import { ThankYouScreen } from './pages/thank-you-screen';

const PRICES = '**/api/Customer/getPriceList';

/**
 * Signed in as the demo customer, up to the date screen with a start hour chosen. A journey that
 * books takes an hour no other journey books, or the service would refuse it as booked already.
 */
async function toDateScreen(page: Page, session: Session, startHour = '10:00 AM'): Promise<DateTimeScreen> {
  await storeSession(page, { ...session });
  await page.goto('/');
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  // Waits until the options screen has its price, so the routes that tests add later do not touch
  // this first pricing.
  await expect(options.total).toHaveText('150.68 AED');
  await options.next();
  const dateTime = new DateTimeScreen(page);
  await dateTime.pickStartHour(startHour);
  return dateTime;
}

test.describe('the booking summary', () => {
  let session: Session;
  test.beforeEach(async ({ request }) => {
    session = await call<Session>(request, 'SignIn', DEMO);
  });

  test('a failed pricing shows "Try again" instead of empty amounts; the connection back prices it', async ({ page, context }) => {
    const dateTime = await toDateScreen(page, session);
    // The summary's own code comes; its price request does not.
    await page.route(PRICES, (route) => route.abort('internetdisconnected'));
    await dateTime.next();
    await answerAlert(page, 'Error', 'Ok');
    const summary = new PaymentScreen(page);
    const failedLine = summary.root.locator('.load-failed');
    await expect(failedLine).toContainText('This could not be loaded. Please check your connection.');
    await expect(failedLine.locator('ion-button')).toHaveText('Try again');
    // The rows are absent, not blank, while the total worked out earlier stays on show.
    await expect(summary.value('Sub Total')).toHaveCount(0);
    await expect(summary.value('VAT (5%)')).toHaveCount(0);
    await expect(summary.value('Total')).toHaveText('150.68 AED');
    await expectAccessible(page, 'the booking summary after a failed pricing');

    await page.unroute(PRICES);
    // Going offline and on again makes the browser report a restored connection, without a click
    // on "Try again". The route has to be gone by then, or the new request would fail too.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(summary.value('Sub Total')).toHaveText('143.50 AED');
    // 5% of 143.50 is 7.175, rounded to 7.18; together they make the total of 150.68.
    await expect(summary.value('VAT (5%)')).toHaveText('7.18 AED');
    await expect(failedLine).toHaveCount(0);
  });

  test('"Try again" prices the summary once the reply comes', async ({ page }) => {
    const dateTime = await toDateScreen(page, session);
    // The reply arrives with HTTP status 200 and carries the 503 inside its body, so this covers a
    // failure told by the service, not a lost connection.
    await page.route(PRICES, (route) => route.fulfill({ json: { status: 503, message: 'Down for a moment', body: {} } }));
    await dateTime.next();
    const summary = new PaymentScreen(page);
    const retry = summary.root.locator('.load-failed ion-button');
    await expect(retry).toHaveText('Try again');
    await page.unroute(PRICES);
    await retry.click();
    await expect(summary.value('Sub Total')).toHaveText('143.50 AED');
    await expect(summary.root.locator('.load-failed')).toHaveCount(0);
  });

  test('a refusal that changed the price: the next confirmation names the new total before the booking goes out', async ({ page }) => {
    const dateTime = await toDateScreen(page, session, '12:00 PM');
    // The summary's first pricing comes from an older, cheaper list than the service's.
    let first = true;
    await page.route(PRICES, async (route) => {
      // Fetches the service's real reply and changes only the first one: its list is cut to one
      // row, with a four-hour rate of 30. Later requests get the true list, which is how the total
      // moves from 129.15 to 150.68.
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { body: Record<string, unknown>[] };
      if (first) envelope.body = [{ ...envelope.body[0], four_hour_cost: 30 }];
      first = false;
      await route.fulfill({ response: reply, json: envelope });
    });
    await dateTime.next();
    const summary = new PaymentScreen(page);
    await summary.shown();
    await expect(summary.value('Total')).toHaveText('129.15 AED');
    await summary.bookAndConfirm();
    await expectToast(page, 'Please review the price: it has changed for your emirate.');
    await expect(summary.value('Total')).toHaveText('150.68 AED');

    // The button is clicked directly here, not through the helper used above, so that the alert's
    // message can be read before it is answered.
    await summary.root.locator('ion-button', { hasText: 'Book Now' }).click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText(
      'The price has been updated. New total: 150.68 AED. Do you want to confirm this booking?',
    );
    await answerAlert(page, 'Confirm purchase', 'Confirm');
    await new ThankYouScreen(page).shown();
  });
});
