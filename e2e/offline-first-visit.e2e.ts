/*
 * Measures how quickly the app reacts when the connection drops between filling in the login form
 * and sending it. A script planted before the first load notes when each overlay first appears,
 * and the test later compares those times with the moment of the tap. All times come from the
 * page's own clock, so they can be subtracted directly.
 */
import { expect, test } from '@playwright/test';
import { topAlert } from './pages/overlays';
import { LoginScreen } from './pages/login-screen';
import { DEMO } from './pages/service-api';
import { WelcomeScreen } from './pages/welcome-screen';

interface Seen {
  busy?: number;
  alert?: number;
}

test('a first visit that goes offline: "LOGIN" shows the busy indicator and the connection alert within a second', async ({
  page,
  context,
}) => {
  // Milliseconds on the page's clock at which the first busy indicator and the first alert were put on screen.
  await page.addInitScript(() => {
    const seen: Seen = {};
    Object.assign(window, { seen });
    new MutationObserver(() => {
      // The undefined checks keep the first sighting, since the callback runs again on later
      // changes to the document.
      if (seen.busy === undefined && document.querySelector('ion-loading')) seen.busy = performance.now();
      if (seen.alert === undefined && document.querySelector('ion-alert')) seen.alert = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  // No service worker (the suite blocks them): nothing but the page's own loads holds the app's code.
  await page.goto('/');
  await new WelcomeScreen(page).login();
  const login = new LoginScreen(page);
  await login.shown();
  await login.root.locator('ion-input[type="email"] input').fill(DEMO.email);
  await login.root.locator('ion-input[type="password"] input').fill(DEMO.password);
  const submit = login.root.locator('ion-button', { hasText: 'LOGIN' });
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');

  await context.setOffline(true);
  // Read before the click, so any delay in the click itself counts towards the second.
  const tapped = await page.evaluate(() => performance.now());
  await submit.click();
  await expect(topAlert(page).locator('.alert-message')).toHaveText('Please Check Your Internet Connection');
  const seen = await page.evaluate(() => (window as unknown as { seen: Seen }).seen);
  // An indicator that never appeared leaves NaN here, which fails the comparison.
  expect(seen.busy! - tapped, 'busy indicator after the tap, ms').toBeLessThan(1000);
  expect(seen.alert! - tapped, 'connection alert after the tap, ms').toBeLessThan(1000);
  await context.setOffline(false);
});
