/*
 * Follows a customer's account from start to end: registration inside a booking, password
 * recovery, profile edits, sign-out and a session that has ended. Tests that need an existing
 * account create a new customer through the service first and use up its registration SMS if they
 * read a later code from the inbox. The disclaimer comes up whenever the "Book now" tab is
 * entered, so the steps answer it before they touch anything else. Two tests sign in as the shared
 * demo customer instead, and one of them makes a real booking for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { bookAsGuest, newCustomer, registered } from './pages/accounts';
import { BookNowScreen } from './pages/book-now-screen';
import { CodeScreen } from './pages/code-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { LoginScreen } from './pages/login-screen';
import { PaymentScreen } from './pages/payment-screen';
import { ProfileScreen } from './pages/profile-screen';
import { ChangePasswordScreen, ForgotPasswordScreen } from './pages/recovery-screens';
import { expectToast } from './pages/overlays';
import { RegisterScreen, type Registration } from './pages/register-screen';
import { SmsInbox } from './pages/sms-outbox';
import { TabsScreen } from './pages/tabs-screen';
import { ThankYouScreen } from './pages/thank-you-screen';
import { WelcomeScreen } from './pages/welcome-screen';

test('a new customer registers in the middle of a booking, confirms the mobile with the SMS code and books', async ({ page }) => {
  const customer = newCustomer('Sharjah', 'Al Majaz');
  await bookAsGuest(page);

  const register = new RegisterScreen(page);
  await register.shown();
  // An untouched form shows no errors, although its button is already marked disabled; errors are
  // for fields the customer has dealt with.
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
  // The code is read from the inbox under the same mobile the form was filled with, so a code sent
  // to another customer does not mix in.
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

test('a customer who forgot the password recovers it with the SMS code; the old password is refused, the new one signs in', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Dubai', 'Deira');
  // The two ids have to fit the names in the customer: the profile test, which registers with the
  // same pair, expects to see Dubai and Deira.
  await registered(request, customer, 11, 112);
  const inbox = new SmsInbox(customer.mobile);
  // The registration sent a code as well. It is taken out first, so that the next read gives the
  // recovery code.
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
  // The code pasted from the message fills all four boxes over the wrong one.
  await code.paste(await inbox.nextCode());
  await code.submit.click();

  const change = new ChangePasswordScreen(page);
  await change.shown();
  await expectAccessible(page, 'the new password screen');
  await change.change('fresh-start-2');

  const login = new LoginScreen(page);
  // The old password is tried first, to show that the change replaced it and did not merely add a
  // second one.
  await login.signIn(customer.email, customer.password);
  await expectToast(page, 'Invalid email or password.');
  // Only the password is typed again; the email from the refused attempt is still in its field.
  await login.root.locator('ion-input[type="password"] input').fill('fresh-start-2');
  await login.root.locator('ion-button', { hasText: 'LOGIN' }).click();
  await new TabsScreen(page).shownOn('Book now');
});

/** Signs in from the welcome screen and opens the profile tab. */
async function profileOf(page: Page, c: Registration): Promise<ProfileScreen> {
  // The account has to exist already, and the page must not be signed in, since the path begins at
  // the welcome screen.
  await page.goto('/');
  await new WelcomeScreen(page).login();
  await new LoginScreen(page).signIn(c.email, c.password);
  const tabs = new TabsScreen(page);
  // The options screen opens first after sign-in, and its disclaimer lies over the tab bar until
  // it is answered.
  await new BookNowScreen(page).acceptDisclaimer();
  await tabs.select('Profile');
  const profile = new ProfileScreen(page);
  await profile.shown();
  // The tap's ripple over the tab's label fades out first.
  await expect(tabs.tabBar.locator('.ripple-effect')).toHaveCount(0);
  return profile;
}

test('a profile edit moves the customer to another emirate, and the options screen then asks its prices', async ({ page, request }) => {
  const customer = newCustomer('Dubai', 'Deira');
  await registered(request, customer, 11, 112);
  const profile = await profileOf(page, customer);
  await expect(profile.field('Name')).toHaveValue(customer.name);
  await expect(profile.choice('Emirate')).toContainText('Dubai');
  await expect(profile.choice('Region')).toContainText('Deira');
  await expectAccessible(page, 'the profile screen');

  await profile.field('Address').fill('Flat 7, Al Majaz Tower');
  // Emirate before region: the regions offered are those of the chosen emirate.
  await profile.pick('Emirate', 'Sharjah');
  await profile.pick('Region', 'Al Majaz');
  // Collects the body of each price request from here on. The listener starts after the sign-in,
  // so the prices asked for Dubai at that time are not in the list.
  const prices: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Customer/getPriceList')) prices.push(r.postDataJSON());
  });
  await profile.save.click();
  // The toast shows that the save is finished. Leaving the tab earlier could ask for prices with
  // the old emirate.
  await expectToast(page, 'Your profile has been saved.');

  const tabs = new TabsScreen(page);
  await tabs.select('Book now');
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  await expect(options.total).toHaveText('129.15 AED');
  // Exactly one request, and for the new emirate: a second one, or one still carrying 11, would
  // fail here.
  expect(prices).toEqual([{ emirate_id: 12 }]);

  // Unsaved edits go when the customer leaves the tab and comes back.
  await tabs.select('Profile');
  await profile.field('Name').fill('Not saved');
  await tabs.select('Book now');
  await options.acceptDisclaimer();
  await tabs.select('Profile');
  await expect(profile.field('Name')).toHaveValue(customer.name);
  // The saved edit stays while the unsaved name is dropped, so the form is filled from the stored
  // profile and not from what was last typed.
  await expect(profile.choice('Emirate')).toContainText('Sharjah');
});

test('a password change from the profile, then sign-out: a reload shows the welcome screen and the new password signs in', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Dubai', 'Deira');
  await registered(request, customer, 11, 112);
  const profile = await profileOf(page, customer);
  // With no new password typed there is nothing to change, so the button is marked disabled.
  await expect(profile.changePassword).toHaveAttribute('aria-disabled', 'true');
  await profile.newPassword('brand-new-3');
  await profile.changePassword.click();
  await expectToast(page, 'Password Updated Successfully');
  await expectAccessible(page, 'the profile screen with its toast');

  await profile.signOut.click();
  const welcome = new WelcomeScreen(page);
  await welcome.shown();
  // A reload starts the app from what it has stored. The welcome screen after it shows that the
  // sign-out removed the session there too, and not just in memory.
  await page.reload();
  await welcome.shown();
  await welcome.login();
  await new LoginScreen(page).signIn(customer.email, 'brand-new-3');
  await new TabsScreen(page).shownOn('Book now');
});

test('a guest who opens the profile tab is asked to sign in, and going back leads to the "Book now" tab', async ({ page }) => {
  await page.goto('/');
  await new WelcomeScreen(page).book();
  await new BookNowScreen(page).acceptDisclaimer();
  const tabs = new TabsScreen(page);
  await tabs.select('Profile');
  // Index 2 is the profile tab; the sign-in screen opens inside it, in place of the profile.
  const login = tabs.top(2);
  await expect(login.locator('ion-title')).toHaveText('Login');
  await expect(tabs.tabBar).toBeHidden();

  await login.locator('ion-back-button').click();
  await expect(tabs.tabBar).toBeVisible();
  // Going back does not return to the profile tab, which would only ask for the sign-in again.
  await expect(tabs.selected).toHaveText('Book now');
  await new BookNowScreen(page).acceptDisclaimer();

  // The tab keeps its purpose: opened again, it asks for the sign-in again.
  await tabs.tabBar.locator('ion-tab-button', { hasText: 'Profile' }).click();
  // Checked a second time because the first visit ended by going back, and that must not leave the
  // tab empty or on another screen.
  await expect(tabs.top(2).locator('ion-title')).toHaveText('Login');

  // Signed in there, the customer gets the main tabs once, not a second tab bar inside the profile tab.
  await new LoginScreen(page).signIn('demo@sparvel.ae', 'sparvel123');
  await new BookNowScreen(page).acceptDisclaimer();
  await expect(page.locator('ion-tab-bar')).toHaveCount(1);
  await tabs.select('Profile');
  await new ProfileScreen(page).shown();
});

test('a session the service has ended leads to the sign-in with the booking kept, and the booking goes through after it', async ({
  page,
}) => {
  await page.goto('/');
  // A record left by an earlier run, whose token the service no longer honours.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.userData',
      JSON.stringify({
        token: 'ended-token',
        id: 1,
        emirate_id: 11,
        region_id: 111,
        address: 'Villa 12, Street 4, Al Barsha 2',
      }),
    ),
  );
  // The app reads the stored record when it starts and takes the customer for signed in. That is
  // why the steps below reach the summary without passing the registration a guest would meet.
  await page.reload();
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  // Three hours and 11:00 are picked here so that the summary after the sign-in can be checked
  // against this choice.
  await options.pickHours('3 Hours');
  await options.next();
  const dateTime = new DateTimeScreen(page);
  await dateTime.pickStartHour('11:00 AM');
  await dateTime.next();
  const summary = new PaymentScreen(page);
  await summary.shown();
  await summary.bookAndConfirm();
  // The refusal comes only with the booking itself; up to that point the ended token has not
  // stopped the customer.
  await expectToast(page, 'Please sign in again.');

  const login = new LoginScreen(page);
  await login.signIn('demo@sparvel.ae', 'sparvel123');
  await summary.shown();
  await expect(summary.value('No. of Hours')).toHaveText('3 Hour(s)');
  await expect(summary.value('Start Time')).toHaveText('11:00');
  // Signing in does not send the booking by itself. The customer is back on the summary and has to
  // confirm once more.
  await summary.bookAndConfirm();
  await expect(new ThankYouScreen(page).heading).toHaveText('Thank you for using Sparvel');
});
