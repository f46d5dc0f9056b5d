import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEFAULT_APP_KEY } from '../src/app/config';
import { expectAccessible } from './pages/accessibility';
import { BookNowScreen } from './pages/book-now-screen';
import { CodeScreen } from './pages/code-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { LoginScreen } from './pages/login-screen';
import { PaymentScreen } from './pages/payment-screen';
import { ChangePasswordScreen, ForgotPasswordScreen, expectToast } from './pages/recovery-screens';
import { RegisterScreen, type Registration } from './pages/register-screen';
import { SmsInbox } from './pages/sms-outbox';
import { TabsScreen } from './pages/tabs-screen';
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
  await expect(options.total).toHaveText('150.68 AED');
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

const HEADERS = { 'Content-Type': 'application/json', 'Auth-Key': DEFAULT_APP_KEY, Accept: 'application/json' };

/** Creates an account through the service itself, as an earlier registration would have. */
async function registered(request: APIRequestContext, c: Registration, emirateId: number, regionId: number): Promise<void> {
  const post = async (path: string, data: unknown) => {
    const reply = await request.post(`/api/Customer/${path}`, { data, headers: HEADERS });
    const envelope = (await reply.json()) as { status: number; message: string };
    expect(envelope.status, `${path}: ${envelope.message}`).toBe(200);
  };
  await post('registerOtp', { mobile: c.mobile });
  await post('SignUp', {
    name: c.name, email: c.email, mobile: c.mobile, password: c.password, confirmPass: c.password,
    address: c.address, emirate_id: emirateId, region_id: regionId,
  });
}

test('a customer who forgot the password recovers it with the SMS code; the old password is refused, the new one signs in', async ({ page, request }) => {
  const customer = newCustomer('Dubai', 'Deira');
  await registered(request, customer, 11, 112);
  const inbox = new SmsInbox(customer.mobile);
  await inbox.nextCode();

  await page.goto('/');
  await new WelcomeScreen(page).login();
  await page.locator('login-page a', { hasText: 'Forgot Password ?' }).click();
  const forgot = new ForgotPasswordScreen(page);
  await forgot.shown();
  await expectAccessible(page, 'the recovery request screen');
  await forgot.request(customer.email);

  const code = new CodeScreen(page, 'forgot-otp-page');
  await code.shown();
  await expectAccessible(page, 'the recovery code screen');
  await code.type('0000');
  await code.submit.click();
  await expectToast(page, 'OTP Not matched');
  await expectAccessible(page, 'the recovery code screen with its toast');
  await code.boxes.first().fill('');
  for (const [i, digit] of [...(await inbox.nextCode())].entries()) await code.boxes.nth(i).fill(digit);
  await code.submit.click();

  const change = new ChangePasswordScreen(page);
  await change.shown();
  await expectAccessible(page, 'the new password screen');
  await change.change('fresh-start-2');

  const login = new LoginScreen(page);
  await login.signIn(customer.email, customer.password);
  await expectToast(page, 'Invalid email or password.');
  await login.root.locator('ion-input[type="password"] input').fill('fresh-start-2');
  await login.root.locator('ion-button', { hasText: 'LOGIN' }).click();
  await new TabsScreen(page).shownOn('Book now');
});
