/*
 * Takes one booking with instructions of the greatest allowed length through the options, date and
 * summary screens to the stored order. The same generated text is compared at each stage, so a cut
 * or change on the way shows up. The orders are read before and after, and the difference is the
 * booking made here.
 */
import { expect, test } from '@playwright/test';
import { TEXT_LIMITS } from '../src/forms/limits';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { storeSession } from './pages/device';
import { PaymentScreen } from './pages/payment-screen';
import { call, DEMO, type Session, storedOrders } from './pages/service-api';
import { ThankYouScreen } from './pages/thank-you-screen';

const LIMIT = TEXT_LIMITS.requirement;

/** Instructions of many short lines and one long run, as a customer might paste them. */
function instructions(length: number): string {
  // The sentence has 54 characters, so a length of 1,000 takes 19 copies, 1,026 characters, cut
  // back to 1,000. A shorter result is the start of a longer one, which lets the test compare a
  // cut paste with a fresh text.
  const line = 'Please clean the balcony glass and the kitchen tiles. ';
  return line.repeat(Math.ceil(length / line.length)).slice(0, length);
}

test('instructions at the limit: the field stops there and says so, the summary folds them, and the booking goes through', async ({
  page,
  request,
}) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  await storeSession(page, { ...session });
  const before = await storedOrders(request);
  await page.goto('/');
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();

  const field = options.root.locator('ion-textarea textarea');
  const count = options.root.locator('.text-count');
  // At half the limit the counter stays empty; 150 characters short of it, the counter is showing.
  await options.writeInstructions(instructions(LIMIT * 0.5));
  await expect(count).toHaveText('');
  await options.writeInstructions(instructions(LIMIT - 150));
  await expect(count).toHaveText(`${LIMIT - 150} of ${LIMIT} characters`);
  // 1,230 characters pasted: the field keeps the first 1,000.
  await options.writeInstructions(instructions(1230));
  await expect(field).toHaveValue(instructions(LIMIT));
  await expect(count).toHaveText(`${LIMIT} of ${LIMIT} characters`);
  await expectAccessible(page, 'the booking options screen at the instructions limit');
  await options.next();

  const dateTime = new DateTimeScreen(page);
  // This journey really books, so its hour must differ from those of the other booking journeys.
  await dateTime.pickStartHour('11:00 AM');
  await dateTime.next();

  const summary = new PaymentScreen(page);
  await summary.shown();
  const text = summary.root.locator('.payment__instructions');
  const more = summary.root.locator('.payment__more');
  await expect(text).toHaveText(instructions(LIMIT));
  await expect(more).toHaveText('Show more');
  await expect(more).toHaveAttribute('aria-expanded', 'false');
  // The computed style gives a pixel length such as "20px", and parsing drops the unit. The extra
  // pixel in the check below allows for rounding.
  const lineHeight = await text.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
  const folded = (await text.boundingBox())!.height;
  expect(folded, 'folded to three lines').toBeLessThanOrEqual(lineHeight * 3 + 1);
  await expect(summary.root.locator('ion-button', { hasText: 'Book Now' })).toBeInViewport();

  // The keyboard opens and closes the fold.
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(more).toHaveAttribute('aria-expanded', 'true');
  await expect(more).toHaveText('Show less');
  expect((await text.boundingBox())!.height).toBeGreaterThan(folded * 3);
  await expectAccessible(page, 'the booking summary with the instructions open');
  await page.keyboard.press('Enter');
  await expect(more).toHaveAttribute('aria-expanded', 'false');

  await summary.bookAndConfirm();
  await new ThankYouScreen(page).shown();
  // Ids are compared as strings, so a number and its text form count as the same order.
  const known = new Set(before.map((o) => String(o.id)));
  const added = (await storedOrders(request)).filter((o) => !known.has(String(o.id)));
  // A list of one also proves that the booking was stored once.
  expect(added.map((o) => o.requirement)).toEqual([instructions(LIMIT)]);
});
