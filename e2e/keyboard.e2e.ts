/*
 * Works through the app with the keyboard alone: a whole booking, the tab bar and the month
 * calendar. The tests check where the focus is as well as what is shown, since a screen can look
 * right while the keys go elsewhere. Dialogs and sheets take over the keyboard while open, so each
 * is waited for, answered or closed, and seen to be gone before the next screen's keys are
 * pressed. The calendar tests run on a fixed day with the availability reply supplied, so their
 * dates hold whenever they are run.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { alertSettled, hasFocus, tabTo } from './pages/keyboard';
import { LoginScreen } from './pages/login-screen';
import { topAlert } from './pages/overlays';
import { PaymentScreen } from './pages/payment-screen';
import { TabsScreen } from './pages/tabs-screen';
import { ThankYouScreen } from './pages/thank-you-screen';
import { WelcomeScreen } from './pages/welcome-screen';

const DEMO = { email: 'demo@sparvel.ae', password: 'sparvel123' };

test('a booking from the welcome screen to the thank-you screen with the keyboard alone', async ({ page }) => {
  // Installed before the app's scripts run. Calls and links opened by code are noted in one list,
  // in order, instead of leaving the page or starting a phone call.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    // An ordinary function and not an arrow, because `this` has to be the anchor that was clicked.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      opened.push(this.href);
    };
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  const welcome = new WelcomeScreen(page);
  await welcome.shown();
  await tabTo(page, welcome.button('LOGIN'));
  await page.keyboard.press('Enter');

  const login = new LoginScreen(page);
  await login.shown();
  await tabTo(page, login.root.locator('ion-input[type="email"]'));
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  // Polled because the focus may arrive a moment after the key. Typing before that would put the
  // password into the e-mail field.
  await expect.poll(() => hasFocus(login.root.locator('ion-input[type="password"]'))).toBe(true);
  await page.keyboard.type(DEMO.password);
  // Enter in the password field submits the form; the LOGIN button is not needed.
  await page.keyboard.press('Enter');

  const disclaimer = topAlert(page);
  await expect(disclaimer.locator('.alert-title')).toHaveText('Disclaimer !!');
  // The keys wait until the dialog has come to rest, so that Tab does not fall into its opening.
  await alertSettled(disclaimer);
  await tabTo(page, disclaimer.locator('button.alert-button', { hasText: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const options = new BookNowScreen(page);
  await expect(options.hours).toHaveText('4 Hours');
  // Picks the row whose label is exactly "Select Hours"; the row itself takes the focus, not the
  // label in it.
  await tabTo(page, options.root.locator('.choice:has(.choice__label:text-is("Select Hours"))'));
  await page.keyboard.press('Enter');
  const hours = topAlert(page);
  await expect(hours.locator('.alert-title')).toHaveText('Select Hours');
  await alertSettled(hours);
  // From the dialog, Tab enters the radio group on the option held.
  await page.keyboard.press('Tab');
  await expect.poll(() => hasFocus(hours.locator('button.alert-radio-button', { hasText: '4 Hours' }))).toBe(true);
  // In a radio group an arrow key moves the focus and the choice together, so one step up from 4
  // Hours already checks 3 Hours. OK then carries it to the screen.
  await page.keyboard.press('ArrowUp');
  await expect(hours.locator('button.alert-radio-button[aria-checked="true"]')).toHaveText('3 Hours');
  await tabTo(page, hours.locator('button.alert-button', { hasText: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(options.hours).toHaveText('3 Hours');
  await tabTo(page, options.root.locator('.price-footer__next'));
  await page.keyboard.press('Enter');

  const dateTime = new DateTimeScreen(page);
  await expect(dateTime.hourSheet).toBeVisible();
  // The tiles are one radio group: Tab enters it, arrow keys move between the hours.
  await tabTo(page, dateTime.hourSheet.locator('.action-sheet-group').first());
  const tenAm = dateTime.hourSheet.getByRole('radio', { name: '10:00 AM' });
  // Stops as soon as the 10:00 AM tile has the focus and gives up after 12 steps, so a broken
  // group cannot keep the test going for ever.
  for (let step = 0; step < 12 && !(await hasFocus(tenAm)); step++) await page.keyboard.press('ArrowRight');
  // The loop also ends when its steps run out, so the focus has to be confirmed before Enter picks
  // a tile.
  expect(await hasFocus(tenAm)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(dateTime.hourSheet).toHaveCount(0);
  await tabTo(page, dateTime.root.locator('.price-footer__next'));
  await page.keyboard.press('Enter');

  const summary = new PaymentScreen(page);
  await summary.shown();
  // The tile chosen as 10:00 AM appears in the summary as 10:00, which shows that the choice came
  // through the screens in between.
  await expect(summary.value('Start Time')).toHaveText('10:00');
  await tabTo(page, summary.root.locator('ion-button', { hasText: 'Book Now' }));
  await page.keyboard.press('Enter');
  const confirm = topAlert(page);
  await expect(confirm.locator('.alert-title')).toHaveText('Confirm purchase');
  await alertSettled(confirm);
  await tabTo(page, confirm.locator('button.alert-button', { hasText: 'Confirm' }));
  await page.keyboard.press('Enter');

  const thanks = new ThankYouScreen(page);
  await thanks.shown();
  // The contact pictures are real buttons: Enter and Space both work.
  await tabTo(page, thanks.root.getByRole('button', { name: 'Call us' }));
  await page.keyboard.press('Enter');
  await tabTo(page, thanks.root.getByRole('button', { name: 'Facebook' }));
  await page.keyboard.press('Space');
  // Exactly two entries in this order: each key press started its button once, and neither started
  // the other's.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['tel:+971800772783', expect.stringContaining('facebook')]);
});

test('the tab bar is reached with Tab and switched with Enter', async ({ page }) => {
  await page.goto('/');
  await new WelcomeScreen(page).book();
  const tabs = new TabsScreen(page);
  await tabs.shownOn('Book now');
  await new BookNowScreen(page).acceptDisclaimer();
  await tabTo(page, tabs.tabBar.locator('ion-tab-button', { hasText: 'Profile' }));
  // Tab only brings the focus to the tab button; the switch happens on Enter.
  await page.keyboard.press('Enter');
  await expect(tabs.selected).toHaveText('Profile');
  // Nobody is signed in: the profile sends the customer on to the sign-in screen, which is announced.
  await expect(tabs.top(2).locator('ion-title')).toHaveText('Login');
  // A change of screen is silent to a screen reader, so the new title is also put into an
  // announcer element and into the document's title.
  await expect(page.locator('#screen-announcer')).toHaveText('Login');
  await expect(page).toHaveTitle('Login - Sparvel');
});

test.describe('the month calendar', () => {
  // The start hours open by themselves once a day is selected and hold the keyboard. The sheet has
  // to be seen first: an Escape sent too early would have nothing to close, and the sheet would
  // open afterwards. Escape leaves without choosing an hour.
  async function putSheetAside(page: Page, dateTime: DateTimeScreen): Promise<void> {
    await expect(dateTime.hourSheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dateTime.hourSheet).toHaveCount(0);
  }

  async function openCalendar(page: Page): Promise<DateTimeScreen> {
    // Months count from 0, so this is 10 March 2027, 9:00, and tomorrow is Thursday the 11th. It
    // is set before the page loads so that the app starts on this day. The date stands still, but
    // timers go on running.
    await page.clock.setFixedTime(new Date(2027, 2, 10, 9, 0));
    // The service books on its own calendar, months before this fixed day and within its 90-day
    // horizon; these keys are about the grid, so every day reached has cleaners free.
    await page.route('**/api/Customer/checkMaidAvailability', (route) =>
      route.fulfill({ json: { status: 200, message: 'Cleaners are free on this day.', body: { available: 1 } } }),
    );
    await page.goto('/');
    await new WelcomeScreen(page).book();
    await new TabsScreen(page).shownOn('Book now');
    const options = new BookNowScreen(page);
    await options.acceptDisclaimer();
    await options.next();
    const dateTime = new DateTimeScreen(page);
    await putSheetAside(page, dateTime);
    return dateTime;
  }

  test('is one Tab stop whose arrow, Home, End and Page keys move the focus between days', async ({ page }) => {
    const dateTime = await openCalendar(page);
    const { grid } = dateTime;
    // The selected day and the Tab stop are followed separately: arrow keys move the second and
    // leave the first alone.
    const selected = grid.locator('[role="gridcell"][aria-selected="true"] button');
    await expect(grid.getByRole('columnheader')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    await expect(grid.getByRole('columnheader').first()).toHaveAccessibleName('Monday');
    // One row of weekday names and six weeks.
    await expect(grid.getByRole('row')).toHaveCount(7);
    await expect(grid).toHaveAccessibleName('March 2027');
    // Tomorrow is selected when the screen opens, and holds the Tab stop.
    await expect(selected).toHaveAccessibleName('Thursday, 11 March 2027');
    // Just one day can be reached with Tab at a time, so leaving the grid does not take a key
    // press for every day.
    await expect(grid.locator('button[tabindex="0"]')).toHaveCount(1);
    await tabTo(page, dateTime.tabStop);
    await expect(dateTime.tabStop).toHaveAccessibleName('Thursday, 11 March 2027');

    // Each step starts from the day the one before it reached: the 12th, a week down to the 19th,
    // back to the 18th, up to the 11th. Home and End then go to the Monday and Sunday of that
    // week. A changed step therefore changes the ones after it.
    const steps: readonly (readonly [string, string])[] = [
      ['ArrowRight', 'Friday, 12 March 2027'],
      ['ArrowDown', 'Friday, 19 March 2027'],
      ['ArrowLeft', 'Thursday, 18 March 2027'],
      ['ArrowUp', 'Thursday, 11 March 2027'],
      ['Home', 'Monday, 8 March 2027'],
      ['End', 'Sunday, 14 March 2027'],
      // Into the days before today: reachable, announced as unavailable.
      ['ArrowUp', 'Sunday, 7 March 2027'],
    ];
    for (const [key, day] of steps) {
      await page.keyboard.press(key);
      await expect(dateTime.tabStop, key).toHaveAccessibleName(day);
      // Both are needed: the Tab stop could move to the right day while the focus stays behind on
      // the old one.
      expect(await hasFocus(dateTime.tabStop), key).toBe(true);
    }
    // `aria-disabled` and not `disabled`, as a disabled button could not take the focus and the
    // arrow keys would get stuck at today.
    await expect(dateTime.tabStop).toHaveAttribute('aria-disabled', 'true');
    // Moving the focus picks nothing: the selected day stays tomorrow.
    await expect(selected).toHaveAccessibleName('Thursday, 11 March 2027');

    // A month turn selects the same day number there, and the start hours open for it; once they
    // are put aside the focus is back in the grid, on that day.
    await page.keyboard.press('PageDown');
    await expect(dateTime.root.locator('.book-now2__title')).toHaveText('April 2027');
    await expect(dateTime.tabStop).toHaveAccessibleName('Sunday, 11 April 2027');
    await expect(selected).toHaveAccessibleName('Sunday, 11 April 2027');
    // Put aside before the next key, because the open sheet would receive PageUp instead of the
    // grid.
    await putSheetAside(page, dateTime);
    expect(await hasFocus(dateTime.tabStop)).toBe(true);
    await page.keyboard.press('PageUp');
    await expect(dateTime.root.locator('.book-now2__title')).toHaveText('March 2027');
    await expect(dateTime.tabStop).toHaveAccessibleName('Thursday, 11 March 2027');
    await putSheetAside(page, dateTime);
    expect(await hasFocus(dateTime.tabStop)).toBe(true);

    // Enter picks the focused day; the start hours then open by themselves.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // The focus went from the 11th to the 12th, and it is Enter that moves the selection after it.
    await expect(selected).toHaveAccessibleName('Friday, 12 March 2027');
    await expect(dateTime.hourSheet).toBeVisible();
    await expectAccessible(page, 'the start-hour sheet opened from the keyboard');
  });

  test('past the six weeks shown, an arrow key turns the month', async ({ page }) => {
    const dateTime = await openCalendar(page);
    await tabTo(page, dateTime.tabStop);
    // 11 March 2027; the page ends on Sunday 11 April. Five weeks down leaves it.
    for (let week = 0; week < 5; week++) await page.keyboard.press('ArrowDown');
    // Four weeks down reach 8 April, still in the last row shown; the fifth goes to 15 April and
    // turns the page. The day is counted on from the focused one, unlike PageDown, which keeps the
    // day number.
    await expect(dateTime.root.locator('.book-now2__title')).toHaveText('April 2027');
    await expect(dateTime.tabStop).toHaveAccessibleName('Thursday, 15 April 2027');
    // The turn selects a day as well, so the start hours open here too and must be closed before
    // the focus can be back in the grid.
    await putSheetAside(page, dateTime);
    expect(await hasFocus(dateTime.tabStop)).toBe(true);
  });
});
