/*
 * Runs a guest's sign-in and booking up to the payment summary while recording what the browser
 * blocks under the page's content policy. Reports are gathered in two places, the test process for
 * console errors and the page's window for violation events, and joined when the returned function
 * is called. Watching has to start before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { LoginScreen } from './pages/login-screen';
import { PaymentScreen } from './pages/payment-screen';
import { WelcomeScreen } from './pages/welcome-screen';

const DEMO = { email: 'demo@sparvel.ae', password: 'sparvel123' };

/** Collects every content-policy violation the page reports, as events and as console errors. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // An init script runs before the page's own scripts, so violations during the first parse are
  // caught too. It runs again in each new document, where the event list starts empty.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  // Reads the page's list at call time, so only the current document's events are in it; the
  // console list spans navigations.
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations))];
}

test('the app works under its content policy: welcome, sign-in and booking screens report no violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const response = await page.goto('/');
  // Browsers honour `frame-ancestors` only in the response header, not in a meta tag, so the
  // header itself is checked.
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  // The page's own first script ran: it alone shows the pre-drawn welcome.
  await expect(page.locator('html')).toHaveAttribute('data-pre-welcome', 'md');

  const welcome = new WelcomeScreen(page);
  await welcome.shown();
  await welcome.login();
  await new LoginScreen(page).signIn(DEMO.email, DEMO.password);

  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  await expect(options.total).toHaveText('150.68 AED');
  await options.next();
  const dateTime = new DateTimeScreen(page);
  await dateTime.pickStartHour('10:00 AM');
  await dateTime.next();
  await new PaymentScreen(page).shown();

  expect(await violations()).toEqual([]);
});
