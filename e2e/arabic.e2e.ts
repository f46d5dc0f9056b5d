/*
 * Walks the app's main screens in Arabic, signed in and as a guest, and scans each one once its
 * content has settled. Expected texts are looked up by key, so a change of wording needs no change
 * here, while a few English ones are written out to pin them exactly. Screens are found by their
 * tag among the pages not hidden, and titles or data are awaited before a scan, since scanning too
 * early would judge the screen before or a half-loaded one. Words that may stay in Latin letters
 * are passed along with the scan.
 */
import { expect, test, type Page } from '@playwright/test';
import { newCustomer } from './pages/accounts';
import { DEMO } from './pages/service-api';
import { chooseLanguage, expectScreenIn, pickIn, textIn } from './pages/language';
import { answerAlert } from './pages/overlays';

/**
 * Gives the text the app should show for a key, with the values put into its gaps, such as an
 * amount of 150.68.
 */
const ar = (key: string, values?: Readonly<Record<string, string | number>>): string => textIn('ar', key, values);
const en = (key: string, values?: Readonly<Record<string, string | number>>): string => textIn('en', key, values);

/** The demo customer's own data, shown as stored, and the service's place names. */
const CUSTOMER_DATA = ['demo', 'sparvel', 'ae', 'Demo', 'Customer', 'Villa', 'Street', 'Al', 'Barsha', 'Dubai'];

/**
 * Ionic keeps the pages left behind in the document and marks them hidden. During a transition two
 * can be unmarked at once, and the last one is then the newest.
 */
const top = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

test.describe('Arabic', () => {
  test('the switch turns the welcome screen Arabic and right to left, a reload keeps it, and English comes back exactly', async ({
    page,
  }, info) => {
    await page.goto('/');
    const band = page.locator('welcome-page .welcome__band');
    await expect(band).toHaveText(en('welcome.band'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await chooseLanguage(page, 'en', 'ar');
    await expect(band).toHaveText(ar('welcome.band'));
    // The button that leads back to English names that language in its own letters, so the word is
    // passed as allowed.
    await expectScreenIn(page, info, 'the welcome screen', ['English']);

    await page.reload();
    await expect(band).toHaveText(ar('welcome.band'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await chooseLanguage(page, 'ar', 'en');
    // Written out instead of looked up: this shows the exact English words, whatever the lookup
    // would return.
    await expect(band).toHaveText('Welcome to your #1 maid app booking service.');
    await expect(page.locator('welcome-page ion-button')).toHaveText(['BOOK NOW', 'LOGIN']);
    // The choice of English has to be stored as well; otherwise the reload would bring Arabic
    // back.
    await page.reload();
    await expect(band).toHaveText('Welcome to your #1 maid app booking service.');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  // The dark walk books, at an hour no other journey books for the demo customer: the service refuses the same visit twice.
  for (const { look, books } of [
    { look: 'light', books: false },
    { look: 'dark', books: true },
  ] as const) {
    test(`a signed-in customer's screens in Arabic, ${look} look${books ? ', with a booking' : ''}`, async ({ page }, info) => {
      // Set before the page is opened, so the app starts in this look and does not switch to it
      // midway.
      await page.emulateMedia({ colorScheme: look });
      await page.goto('/');
      await chooseLanguage(page, 'en', 'ar');
      await top(page, 'welcome-page')
        .locator('ion-button', { hasText: ar('welcome.login') })
        .click();
      const login = top(page, 'login-page');
      await expect(login.locator('ion-title')).toHaveText(ar('login.title'));
      await login.locator('ion-input[type="email"] input').fill(DEMO.email);
      await login.locator('ion-input[type="password"] input').fill(DEMO.password);
      await expectScreenIn(page, info, `the sign-in screen (${look})`, CUSTOMER_DATA);
      await login.locator('ion-button', { hasText: ar('login.submit') }).click();

      // The tab bar mirrored: "Book now" is the rightmost tab.
      const tabs = page.locator('tab-page ion-tab-button');
      await expect(tabs.locator('ion-label')).toHaveText([ar('tabs.bookNow'), ar('tabs.orderHistory'), ar('tabs.profile')]);
      const [book, profile] = await Promise.all([tabs.nth(0).boundingBox(), tabs.nth(2).boundingBox()]);
      // A larger x lies further to the right, so the first tab has to have a larger one than the
      // third.
      expect(book!.x).toBeGreaterThan(profile!.x);

      const options = top(page, 'book-now-page');
      await expect(options.locator('ion-title')).toHaveText(ar('bookNow.title'));
      await answerAlert(page, ar('bookNow.disclaimerTitle'), ar('bookNow.disclaimerOk'));
      // 150.68 is the price before any option is touched; the summary further down has to show the
      // same amount.
      await expect(options.locator('.price-footer__total')).toHaveText(ar('common.amount', { amount: '150.68' }));
      await expectScreenIn(page, info, `the booking options (${look})`);
      if (books) {
        await options.locator('.price-footer__next').click();
        // Tomorrow's cleaners are the other journeys' to book: this one takes the day after, chosen by
        // the keyboard, on which the day after lies to the left.
        const date = top(page, 'book-now2-page');
        const hours = page.locator('ion-action-sheet.book-now2-hours:not(.overlay-hidden)');
        await expect(hours).toBeVisible();
        // Closes the hours sheet without choosing, because it covers the calendar whose day is to
        // be changed.
        await page.keyboard.press('Escape');
        await expect(hours).toHaveCount(0);
        // One day in the grid takes part in the Tab order and the arrow keys move on from it, so
        // the focus has to be there before a key is pressed.
        await date.getByRole('grid').locator('button[tabindex="0"]').focus();
        await page.keyboard.press('ArrowLeft');
        // Confirms the day, after which the hours sheet opens again; the next step waits for it.
        await page.keyboard.press('Enter');
        // Hour 15 goes with the afternoon text; the guest's 11 further down uses the morning one.
        await pickStartHour(page, ar('bookNow2.startPm', { hour: 15 }));
        await expectScreenIn(page, info, `the date screen (${look})`);
        await date.locator('.price-footer__next').click();

        const summary = top(page, 'payment-page');
        await expect(summary.locator('ion-title')).toHaveText(ar('payment.title'));
        await expect(summary.locator('.payment__value').last()).toHaveText(ar('common.amount', { amount: '150.68' }));
        await expectScreenIn(page, info, `the booking summary (${look})`, CUSTOMER_DATA);
        await summary.locator('.payment__book').click();
        // Nothing is booked until this question is answered; the tap before it only opens the
        // alert.
        await answerAlert(page, ar('payment.confirmTitle'), ar('payment.confirmOk'));

        const thanks = top(page, 'thank-you-page');
        await expect(thanks.locator('.thank-you__heading')).toHaveText(ar('thankYou.heading'));
        await expectScreenIn(page, info, `the thank-you screen (${look})`);
        await thanks.locator('ion-button', { hasText: ar('thankYou.home') }).click();
        // Home makes the main tabs the root again: the booking options open with their disclaimer.
        await answerAlert(page, ar('bookNow.disclaimerTitle'), ar('bookNow.disclaimerOk'));
      }

      await tabs.nth(1).click();
      const history = top(page, 'order-history-page');
      await expect(history.locator('ion-title')).toHaveText(ar('orderHistory.title'));
      // Waits for the list itself, as the title is there before the entries. The light walk books
      // nothing, so the demo customer needs at least one visit already.
      await expect(history.locator('.order-history__entry').first()).toBeVisible();
      const statuses = ['upcoming', 'cancelled', 'past'].map((status) => ar(`orderHistory.${status}`));
      // The newest entry can be in any of the three states, so one whole word out of three is
      // accepted. The ^ and $ refuse a status with other text around it.
      await expect(history.locator('.order-history__status').first()).toHaveText(new RegExp(`^(${statuses.join('|')})$`));
      await expectScreenIn(page, info, `the order history (${look})`);

      await tabs.nth(2).click();
      const account = top(page, 'profile-page');
      await expect(account.locator('ion-title')).toHaveText(ar('profile.title'));
      // The name arrives with the loaded profile; scanning before that would look at an unfinished
      // screen.
      await expect(account.locator('input').first()).not.toHaveValue('');
      // The sign-out drawing points out of the door: toward the start side, right to left.
      await expect(account.locator('.profile__sign-out ion-icon')).toHaveClass(/flip-rtl/);
      await expectScreenIn(page, info, `the profile (${look})`, CUSTOMER_DATA);
    });
  }

  test('a guest books as far as registration and registers in Arabic up to the code screen', async ({ page }, info) => {
    await page.goto('/');
    await chooseLanguage(page, 'en', 'ar');
    await top(page, 'welcome-page')
      .locator('ion-button', { hasText: ar('welcome.bookNow') })
      .click();
    await answerAlert(page, ar('bookNow.disclaimerTitle'), ar('bookNow.disclaimerOk'));
    // Goes on with the options as they stand: a guest can leave this screen without choosing
    // anything.
    await top(page, 'book-now-page').locator('.price-footer__next').click();
    await pickStartHour(page, ar('bookNow2.startAm', { hour: 11 }));
    await top(page, 'book-now2-page').locator('.price-footer__next').click();

    const register = top(page, 'register-page');
    await expect(register.locator('ion-title')).toHaveText(ar('register.title'));
    // Scanned while still empty, so no Latin words are passed: labels and hints all have to be
    // Arabic.
    await expectScreenIn(page, info, 'the registration screen');
    const customer = newCustomer('Sharjah', 'Al Majaz');
    // Two fields are of type password, the password and its repetition, so the calls below pick
    // them by position.
    const field = (type: string) => register.locator(`ion-input[type="${type}"] input`);
    await register.locator('ion-input').first().locator('input').fill(customer.name);
    await field('email').fill(customer.email);
    await field('password').nth(0).fill(customer.password);
    await field('password').nth(1).fill(customer.password);
    await field('tel').fill(customer.mobile);
    await pickIn(page, 'ar', register.locator('.choice').nth(0), customer.emirate);
    // The region can be picked only after the emirate, which decides what the list holds.
    await pickIn(page, 'ar', register.locator('.choice').nth(1), customer.region);
    // Matches the address whether it is a textarea or the last single-line input, and takes the
    // last match in page order.
    await register.locator('textarea, ion-input:last-of-type input').last().fill(customer.address);
    // Words from the customer's own name, email, address and emirate, which stay as typed. "Mira"
    // and "mira" are both listed, for the name and for the email.
    await expectScreenIn(page, info, 'the filled-in registration screen', [
      'Mira',
      'Haddad',
      'Flat',
      'Al',
      'Majaz',
      'Tower',
      'Sharjah',
      'example',
      'mira',
      'ae',
    ]);
    await register.locator('ion-button', { hasText: ar('register.submit') }).click();

    const code = top(page, 'register-otp-page');
    await expect(code.locator('ion-title')).toHaveText(ar('code.title'));
    await expect(code.getByRole('textbox', { name: ar('code.digit', { n: 1 }) })).toBeVisible();
    // The journey ends here without typing the code, so the registration is left unconfirmed.
    await expectScreenIn(page, info, 'the registration code screen');
  });
});

/** The start hour from the sheet that slides up by itself once the day is confirmed. */
async function pickStartHour(page: Page, hour: string): Promise<void> {
  // The title is awaited first, so that the sheet is looked for on the date screen and not while
  // the options are still leaving.
  await expect(top(page, 'book-now2-page').locator('ion-title')).toHaveText(ar('bookNow2.title'));
  const hours = page.locator('ion-action-sheet.book-now2-hours:not(.overlay-hidden)');
  await expect(hours).toBeVisible();
  // The sheet fades in. A tap before it has settled could miss the hour, since the rows are still
  // moving.
  await expect(hours.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  // Without exact, a name also matches as a part of a longer one, as "1:00" does in "11:00".
  await hours.getByRole('radio', { name: hour, exact: true }).click();
  // Waits until the sheet is gone, because it would otherwise cover the button the caller taps
  // next.
  await expect(hours).toHaveCount(0);
}
