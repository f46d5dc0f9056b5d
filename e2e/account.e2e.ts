import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { CodeScreen } from './pages/code-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { PaymentScreen } from './pages/payment-screen';
import { RegisterScreen, type Registration } from './pages/register-screen';
import { SmsInbox } from './pages/sms-outbox';
import { ThankYouScreen } from './pages/thank-you-screen';
import { WelcomeScreen } from './pages/welcome-screen';

/** A new customer each run, so that reruns against one service never meet a taken address. */
function newCustomer(emirate: string, region: string): Registration {
  const n = String(Date.now()).slice(-8);
  return {
    name: 'Mira Haddad', email: `mira.${n}@example.ae`, password: 'clean-home-1', mobile: `9715${n}`,
    emirate, region, address: 'Flat 7, Al Majaz Tower',
  };
}

/** A guest's booking up to the date and time screen's "Next". */
async function bookAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await new WelcomeScreen(page).book();
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  // A guest is priced for Dubai: 4 hours at 35 AED.
  await expect(options.total).toHaveText('150.675 AED');
  await options.next();
  const dateTime = new DateTimeScreen(page);
  await dateTime.pickStartHour('10:00 AM');
  await dateTime.next();
}

test('a new customer registers in the middle of a booking, confirms the mobile with the SMS code and books', async ({ page }) => {
  const customer = newCustomer('Sharjah', 'Al Majaz');
  await bookAsGuest(page);

  const register = new RegisterScreen(page);
  await register.shown();
  await expect(register.errors).toHaveCount(0);
  await expect(register.submit).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the registration screen');
  await register.fill(customer);
  await expect(register.errors).toHaveCount(0);
  await expect(register.submit).not.toHaveAttribute('aria-disabled', 'true');
  await register.submit.click();

  const code = new CodeScreen(page, 'register-otp-page');
  await code.shown();
  await expect(code.submit).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the registration code screen');
  await code.type(await new SmsInbox(customer.mobile).nextCode());
  await expect(code.submit).not.toHaveAttribute('aria-disabled', 'true');
  await code.submit.click();

  // Priced again for Sharjah: 4 hours at 30 AED, the draft's choice intact.
  const summary = new PaymentScreen(page);
  await summary.shown();
  await expect(summary.value('No. of Hours')).toHaveText('4 Hour(s)');
  await expect(summary.value('Start Time')).toHaveText('10:00');
  await expect(summary.value('Total')).toHaveText('129.15 AED');
  await summary.bookAndConfirm();
  await expect(new ThankYouScreen(page).heading).toHaveText('Thank you for using Sparvel');
});
