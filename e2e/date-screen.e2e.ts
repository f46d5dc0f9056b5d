/*
 * Checks how the date and time screen treats days that can't be booked and taps that come early.
 * Both tests start as a guest and replace the service's availability answer with their own, so the
 * outcome does not depend on stored bookings. Expected days are computed from the current date,
 * and the calendar is searched by the same label function the app uses. The availability route
 * must be in place before the screen opens, since opening it already asks about a day.
 */
import { expect, type Page, test } from '@playwright/test';
import { dayText } from '../src/booking/day';
import { dayLabel } from '../src/ui/calendar-model';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { expectToast } from './pages/overlays';
import { RegisterScreen } from './pages/register-screen';
import { WelcomeScreen } from './pages/welcome-screen';

/**
 * Noon keeps the day stable where clocks change around midnight. `setDate` rolls over month ends:
 * 30 January plus 2 becomes 1 February.
 */
const noonIn = (days: number): Date => {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day;
};

/** A guest's booking from the welcome screen to the date and time screen. */
async function guestOnDateScreen(page: Page): Promise<DateTimeScreen> {
  await page.goto('/');
  await new WelcomeScreen(page).book();
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  await options.next();
  return new DateTimeScreen(page);
}

test('today looks not bookable, a refused day is not shown as chosen, and its toast leaves "Next" in view', async ({ page }) => {
  const refusedDay = noonIn(2);
  // Only the day after tomorrow is refused; other days, including the one chosen at the start, are
  // free.
  await page.route('**/api/Customer/checkMaidAvailability', async (route) => {
    const { date } = route.request().postDataJSON() as { date: string };
    const available = date === dayText(refusedDay) ? 0 : 1;
    await route.fulfill({ json: { status: 200, message: '', body: { available } } });
  });
  const dateTime = await guestOnDateScreen(page);
  await dateTime.pickStartHour('10:00 AM');
  const next = dateTime.root.locator('.price-footer__next');
  // "Next" must be usable here first, or its disabled state after the refusal would prove nothing.
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  const chosen = dateTime.grid.locator('[role="gridcell"][aria-selected="true"]');
  await expect(chosen).toHaveCount(1);

  // Tomorrow's page shows today unless today ends a month whose next one starts on a Monday.
  const todayButton = page.getByRole('button', { name: dayLabel(noonIn(0)), exact: true });
  const today = dateTime.grid.locator(todayButton);
  if ((await today.count()) > 0) {
    await expect(today).toHaveAttribute('aria-disabled', 'true');
    await expect(today).toHaveClass(/month-calendar__day--disabled/);
    // Marked unavailable, the day still takes a tap (which only empties the date before noon).
    await today.click({ force: true });
    await expect(dateTime.grid.locator('[role="gridcell"]', { has: todayButton })).toHaveAttribute('aria-selected', 'false');
  }

  const refused = dateTime.grid.getByRole('button', { name: dayLabel(refusedDay), exact: true });
  // The refused day can lie beyond the page shown, for instance when tomorrow is the last of a
  // month that ends on a Sunday.
  if ((await refused.count()) === 0) await dateTime.root.getByRole('button', { name: 'Next month' }).click();
  await refused.click();
  await expectToast(page, 'Booking not available.');
  await expect(chosen).toHaveCount(0);
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  // A toast that is still hidden or already gone is left out, so the box measured is the visible
  // one.
  const toastBox = await page.locator('ion-toast:not(.overlay-hidden) .toast-wrapper').boundingBox();
  const nextBox = await next.boundingBox();
  expect(toastBox!.y + toastBox!.height, 'the toast ends above "Next"').toBeLessThanOrEqual(nextBox!.y);
  await expectAccessible(page, 'the date screen after a refused day');
});

test('on a busy phone the date screen takes a day tapped before its start-hour row is drawn, and opens the start hours once it is', async ({
  page,
}) => {
  // Idle moments come late: each later part of the screen is drawn long after the one before.
  await page.addInitScript(() => {
    // Each idle callback now waits a full second and is told that no time remains, which opens a
    // gap wide enough to tap a day in.
    window.requestIdleCallback = (work) => window.setTimeout(() => work({ didTimeout: true, timeRemaining: () => 0 }), 1000);
  });
  const asked: string[] = [];
  await page.route('**/api/Customer/checkMaidAvailability', async (route) => {
    asked.push((route.request().postDataJSON() as { date: string }).date);
    await route.fulfill({ json: { status: 200, message: '', body: { available: 1 } } });
  });
  const dateTime = await guestOnDateScreen(page);
  const startRow = dateTime.root.locator('.book-now2__start .choice');
  // The day after tomorrow is on tomorrow's page, a neighbouring month's day at worst.
  const later = noonIn(2);
  await dateTime.grid.getByRole('button', { name: dayLabel(later), exact: true }).click();
  await expect(startRow, 'the day was tapped before the start-hour row came').toHaveCount(0);
  // The order matters: opening the screen asks about tomorrow, then the tap asks about the later
  // day, each exactly once.
  await expect.poll(() => asked).toEqual([dayText(noonIn(1)), dayText(later)]);

  await dateTime.pickStartHour('10:00 AM');
  await expect(startRow.locator('.choice__value')).toHaveText('10:00 AM');
  // Drawing the late row and choosing an hour must not put the selection back to tomorrow.
  await expect(dateTime.grid.locator('[role="gridcell"][aria-selected="true"] button')).toHaveAccessibleName(dayLabel(later));
  await dateTime.next();
  await new RegisterScreen(page).shown();
});
