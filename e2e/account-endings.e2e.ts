/*
 * Walks the account journeys where something goes wrong or comes late: a failed or slow request, a
 * locked code, an ended session. The tests reach the service through the page, and firstRequest
 * makes just the first call to an address fail or wait, so that the same test can then watch the
 * retry succeed. A route has to be in place before the step that sends the request, and a new
 * firstRequest is needed for each failure, since its count never starts again. Toasts are checked
 * by what is on screen and, where the number matters, by a record kept in the page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible, MIN_TARGET_PX } from './pages/accessibility';
import { bookAsGuest, newCustomer, registered } from './pages/accounts';
import { BookNowScreen } from './pages/book-now-screen';
import { CodeScreen } from './pages/code-screen';
import { LoginScreen } from './pages/login-screen';
import { answerAlert, expectToast, pickFromChoice, topAlert } from './pages/overlays';
import { PaymentScreen } from './pages/payment-screen';
import { ProfileScreen } from './pages/profile-screen';
import { ChangePasswordScreen, ForgotPasswordScreen } from './pages/recovery-screens';
import { RegisterScreen } from './pages/register-screen';
import { SmsInbox } from './pages/sms-outbox';
import { TabsScreen } from './pages/tabs-screen';
import { WelcomeScreen } from './pages/welcome-screen';

/** The toasts on screen now: one at a time at most. */
const toasts = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** Counts every toast the page opens, from its start, with its message. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the first goto. A reload starts with a fresh list: what was opened before it is no
  // longer counted.
  await page.addInitScript(() => {
    const opened: { message?: unknown }[] = [];
    Object.assign(window, { openedToasts: opened });
    new MutationObserver((changes) => {
      // The elements are kept rather than their messages, so a message set after the toast was
      // inserted is still read. Only the inserted node itself is looked at, not what lies inside
      // it.
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.tagName === 'ION-TOAST') opened.push(node as { message?: unknown });
    }).observe(document, { childList: true, subtree: true });
  });
  // The messages are turned into strings inside the page, because elements cannot be carried back
  // to the test. The function can be called again later and reads the list as it stands then.
  return () =>
    page.evaluate(() => (window as unknown as { openedToasts: { message?: unknown }[] }).openedToasts.map((t) => String(t.message)));
}

/** A route whose first request fails or waits for `release`; later requests go through. */
function firstRequest(how: 'fails' | 'waits'): { handle(route: Route): Promise<void>; release(): void } {
  // Counts the requests of this one helper; two helpers on the same address do not share it.
  let seen = 0;
  let release = (): void => {};
  // The promise runs its callback at once, so release already holds the resolver when the object
  // is returned. A release that comes before the request is not lost: the await then passes
  // straight through.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // Looks the variable up when called instead of copying the empty function it began with.
    release: () => release(),
    async handle(route) {
      seen++;
      // Counted before any waiting, so a second request goes through even while the first is still
      // held.
      if (seen > 1) return route.continue();
      // Ends the request without an HTTP answer, as a broken connection would, so the app meets a
      // network failure and not an error reply.
      if (how === 'fails') return route.abort('connectionreset');
      await held;
      return route.continue();
    },
  };
}

test('after another emirate the registration asks for a region of it before "Signup", and one code is enough', async ({ page }) => {
  const customer = newCustomer('Dubai', 'Deira');
  await bookAsGuest(page);
  const register = new RegisterScreen(page);
  await register.shown();
  await register.fill(customer);
  // The form is complete and valid here, so what blocks it further down can only come from the
  // change of emirate.
  await expect(register.submit).not.toHaveAttribute('aria-disabled', 'true');

  await pickFromChoice(page, register.choice('Emirate'), 'Sharjah');
  // Deira belongs to Dubai. If it stayed, the form would send a region that does not fit the new
  // emirate.
  await expect(register.choice('Region')).not.toContainText('Deira');
  await expect(register.errors.filter({ hasText: 'Region is required' })).toHaveCount(1);
  await expect(register.submit).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the registration screen after another emirate');
  await pickFromChoice(page, register.choice('Region'), 'Al Majaz');
  // With a region of Sharjah chosen the form is valid again, and nothing else has to be filled in
  // a second time.
  await expect(register.errors).toHaveCount(0);
  await register.submit.click();

  const code = new CodeScreen(page, 'register-otp-page');
  await code.shown();
  const m = customer.mobile;
  // The first three characters of the mobile are replaced by "+971" and the rest is grouped by 2,
  // 3 and the remainder: 971501234567 would show as +971 50 123 4567.
  await expect(code.root.locator('.code-boxes__sent-to')).toContainText(`+971 ${m.slice(3, 5)} ${m.slice(5, 8)} ${m.slice(8)}`);
  await code.type(await new SmsInbox(customer.mobile).nextCode());
  await code.submit.click();
  const summary = new PaymentScreen(page);
  await summary.shown();
  // The booking begun as a guest survives the registration, and its total is the one for Sharjah,
  // the emirate picked last.
  await expect(summary.value('Total')).toHaveText('129.15 AED');
});

test('a registration code that could not be asked for is sent again from the code screen', async ({ page }) => {
  const customer = newCustomer('Sharjah', 'Al Majaz');
  const codeRequest = firstRequest('fails');
  // Set before the form is sent, so the failing request is the one that "Signup" starts. The
  // leading ** matches the address on any host.
  await page.route('**/api/Customer/registerOtp', (route) => codeRequest.handle(route));
  await bookAsGuest(page);
  const register = new RegisterScreen(page);
  await register.shown();
  await register.fill(customer);
  await register.submit.click();

  const code = new CodeScreen(page, 'register-otp-page');
  // The alert lies over the code screen, so it has to be closed before the button beneath it can
  // be used.
  await answerAlert(page, 'Error', 'Ok');
  const again = code.root.getByRole('button', { name: 'Send a new code' });
  await expect(again).toBeVisible();
  await expectAccessible(page, 'the registration code screen offering a new code');
  await again.click();
  // The tap sends the second request, which the route lets through. The offer goes away once a
  // code has been asked for, and the inbox then has a code to read.
  await expect(again).toBeHidden();
  await code.type(await new SmsInbox(customer.mobile).nextCode());
  await code.submit.click();
  await new PaymentScreen(page).shown();
});

test("a recovery code locked by wrong tries tells the service's words, and a new code from the request screen, address kept, goes through", async ({
  page,
  request,
}) => {
  const customer = newCustomer('Dubai', 'Deira');
  await registered(request, customer, 11, 112);
  const inbox = new SmsInbox(customer.mobile);
  // Takes the code that the registration sent out of the way, so that the next read from this same
  // inbox gives the recovery code.
  await inbox.nextCode();

  await page.goto('/');
  await new WelcomeScreen(page).login();
  await page.locator('login-page a', { hasText: 'Forgot Password ?' }).click();
  const forgot = new ForgotPasswordScreen(page);
  await forgot.shown();
  await forgot.request(customer.email);
  const code = new CodeScreen(page, 'forgot-otp-page');
  await code.shown();
  await expect(code.root.locator('.code-boxes__sent-to')).toHaveText(
    `The code was sent to the mobile number of the account ${customer.email}.`,
  );
  const right = await inbox.nextCode();
  // Always differs from the right code: 1111 is used in the one case where the right code is 0000.
  const wrong = right === '0000' ? '1111' : '0000';

  // Wrong codes until the service ends the code: "OTP Not matched" before, its own words then.
  let status = 400;
  // Starts at 400 to enter the loop and goes on while the service answers 400. Six tries are the
  // upper bound; if the code were still not locked by then, the check after the loop would fail on
  // the toast's words.
  for (let i = 0; i < 6 && status === 400; i++) {
    await code.paste(wrong);
    // The wait begins before the tap, so a quick answer cannot slip past it.
    const reply = page.waitForResponse('**/api/Customer/otpCheck');
    await code.submit.click();
    // The status that counts is the one in the JSON body, not the HTTP status of the response.
    status = ((await (await reply).json()) as { status: number }).status;
    if (status === 400) await expect(toasts(page).last().locator('.toast-message')).toHaveText('OTP Not matched');
  }
  await expect(toasts(page).last().locator('.toast-message')).toHaveText('Too many wrong tries. Please request a new code.');
  // Waits for the old toast to leave. The next one has the same words, so otherwise the old one
  // could pass for it.
  await expect(toasts(page)).toHaveCount(0);
  // The right code cannot help now, and says so in the same words, in one toast.
  await code.paste(right);
  await code.submit.click();
  await expectToast(page, 'Too many wrong tries. Please request a new code.');

  const renew = code.root.getByRole('button', { name: 'Request a new code' });
  await expectAccessible(page, 'the recovery code screen offering a new code');
  await renew.click();
  await forgot.shown();
  await expect(forgot.root.locator('ion-input input')).toHaveValue(customer.email);
  await forgot.submit.click();
  await code.shown();
  // The second request gave a new code, and it is accepted although the tries on the first one
  // were used up.
  await code.paste(await inbox.nextCode());
  await code.submit.click();
  await new ChangePasswordScreen(page).shown();
});

test('an emirate list that failed loads again when its choice is opened, saying so meanwhile', async ({ page }) => {
  const emirates = firstRequest('fails');
  await page.route('**/api/Customer/emirateId', (route) => emirates.handle(route));
  await bookAsGuest(page);
  const register = new RegisterScreen(page);
  await register.shown();
  const choice = register.choice('Emirate');
  // The failure is told inside the choice itself, which stays open to a tap so that it can serve
  // as the retry.
  await expect(choice).toContainText('The list could not be loaded. Tap to try again.');
  await expectAccessible(page, 'the registration screen with its failed emirate list');

  const held = firstRequest('waits');
  // The first helper has used up its one failure and would let the retry through at once. The new
  // route holds it, which keeps the loading text on screen long enough to be checked.
  await page.unroute('**/api/Customer/emirateId');
  await page.route('**/api/Customer/emirateId', (route) => held.handle(route));
  await choice.click();
  await expect(choice).toContainText('Loading the list...');
  // Released only after the loading text was seen. The list then opens by itself: the single tap
  // above both asked for the data and opened the choice.
  held.release();
  const list = topAlert(page);
  await expect(list.locator('button.alert-radio-button', { hasText: 'Sharjah' })).toBeVisible();
  await list.locator('button.alert-radio-button', { hasText: 'Sharjah' }).click();
  await list.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(choice).toContainText('Sharjah');
  await expect(register.choice('Region')).toBeEnabled();
});

for (const tab of ['Order history', 'Profile'] as const) {
  test(`an ended session met on the ${tab} tab is told once, on the sign-in screen it opens`, async ({ page }) => {
    const opened = await countToasts(page);
    // Local storage belongs to an origin, so the page has to be open before the record can be
    // written; the reload further down lets the app start with it.
    await page.goto('/');
    // The key carries the prefix that Capacitor's Preferences plugin puts before its keys on the
    // web.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ token: 'ended-token', id: 1, emirate_id: 11, region_id: 111 })),
    );
    await page.reload();
    await new BookNowScreen(page).acceptDisclaimer();
    const tabs = new TabsScreen(page);
    await tabs.tabBar.locator('ion-tab-button', { hasText: tab }).click();
    // The tabs count from 0: "Book now" is 0, "Order history" 1 and "Profile" 2.
    const index = tab === 'Profile' ? 2 : 1;
    await expect(tabs.top(index).locator('ion-title')).toHaveText('Login');
    await expectToast(page, 'Please sign in again.');
    // The record is read only after the toast has gone, so a second one that opened while the
    // first was showing is counted too.
    await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
    expect(await opened()).toEqual(['Please sign in again.']);
  });
}

test('a password field shows and hides its text with a named button, by touch and by keyboard', async ({ page }) => {
  await page.goto('/');
  await new WelcomeScreen(page).login();
  const login = new LoginScreen(page);
  await login.shown();
  const password = login.root.locator('ion-input').nth(1);
  await password.locator('input').fill('sparvel123');
  // Found by its name each time it is used, so the name has to stay "Show password" in both
  // states; aria-pressed alone tells whether the text is shown.
  const reveal = login.root.getByRole('button', { name: 'Show password' });
  const box = await reveal.boundingBox();
  // The smaller side is measured, so a button that is wide but too low fails as well.
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(MIN_TARGET_PX);
  await reveal.click();
  await expect(password.locator('input')).toHaveAttribute('type', 'text');
  await expect(reveal).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the sign-in screen with the password shown');
  await reveal.focus();
  // The text is showing after the click, so Enter hides it and Space shows it again. The value and
  // the screen are checked at the end, because a key press here must neither clear the field nor
  // send the form.
  await page.keyboard.press('Enter');
  await expect(password.locator('input')).toHaveAttribute('type', 'password');
  await page.keyboard.press('Space');
  await expect(password.locator('input')).toHaveAttribute('type', 'text');
  await expect(password.locator('input')).toHaveValue('sparvel123');
  await expect(login.root).toBeVisible();
});

test('the profile shows no half-filled form while it loads, and a failed load can be tried again', async ({ page }) => {
  // Holding the answer keeps the loading state on screen for as long as the checks need.
  const profileLoad = firstRequest('waits');
  await page.route('**/api/Customer/userProfile', (route) => profileLoad.handle(route));
  await page.goto('/');
  await new WelcomeScreen(page).login();
  await new LoginScreen(page).signIn('demo@sparvel.ae', 'sparvel123');
  await new BookNowScreen(page).acceptDisclaimer();
  const tabs = new TabsScreen(page);
  await tabs.tabBar.locator('ion-tab-button', { hasText: 'Profile' }).click();
  const profile = new ProfileScreen(page);
  await profile.shown();
  await expect(profile.root.getByText('Loading your profile...')).toBeVisible();
  // The fields are absent, not just hidden or empty, so nobody can type into a form that the
  // arriving data would then fill.
  await expect(profile.field('Name')).toHaveCount(0);
  await expect(profile.save).toHaveCount(0);
  profileLoad.release();
  await expect(profile.field('Name')).not.toHaveValue('');

  const failing = firstRequest('fails');
  await page.unroute('**/api/Customer/userProfile');
  await page.route('**/api/Customer/userProfile', (route) => failing.handle(route));
  // Leaving the tab and coming back makes the profile load again, this time against the failing
  // route.
  await tabs.select('Book now');
  await new BookNowScreen(page).acceptDisclaimer();
  await tabs.tabBar.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await answerAlert(page, 'Error', 'Ok');
  const retry = profile.root.locator('ion-button', { hasText: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(profile.field('Name')).toHaveCount(0);
  await expectAccessible(page, 'the profile screen after a failed load');
  // This is the second request on the failing route, so it goes through and the form appears with
  // its data.
  await retry.click();
  await expect(profile.field('Name')).not.toHaveValue('');
});
