/*
 * Drives the app in a browser to check what going back does, both by the device's back key and by
 * the browser's history. The first group presses the key and looks at which layer goes: an
 * overlay, a screen within the tabs, or the tabs themselves. The second follows the address
 * through a booking, a sign-out, a tab switch and reloads. Each test builds its own state from a
 * fresh load. Where nothing should happen, the tests wait a fixed time before they look.
 */
import { expect, test } from '@playwright/test';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { iosLook, pressBackKey, storeSession } from './pages/device';
import { LoginScreen } from './pages/login-screen';
import { topAlert } from './pages/overlays';
import { PaymentScreen } from './pages/payment-screen';
import { ProfileScreen } from './pages/profile-screen';
import { DEMO } from './pages/service-api';
import { TabsScreen } from './pages/tabs-screen';
import { WelcomeScreen } from './pages/welcome-screen';

/**
 * Matches direct children of the root navigation, so a screen nested in the tabs is not counted. A
 * count of one proves that no second screen was stacked with the one on show.
 */
const rootScreens = 'ion-app > ion-nav > .ion-page';

const LOOKS = ['Android', 'iOS'] as const;

test.describe('the hardware back key', () => {
  for (const look of LOOKS) {
    test(`${look} look: closes the overlay on top, then goes back one screen on the tab, then leaves the tabs; on the welcome screen it does nothing`, async ({
      page,
    }) => {
      if (look === 'iOS') await iosLook(page);
      await page.goto('/');
      await new WelcomeScreen(page).book();
      const tabs = new TabsScreen(page);
      const options = new BookNowScreen(page);
      await options.acceptDisclaimer();
      await options.next();
      const dateTime = new DateTimeScreen(page);
      // The date screen opens with its hour sheet up, which gives the first press an overlay to
      // close. Without this wait the press could land before the sheet is there.
      await expect(dateTime.hourSheet).toBeVisible();
      await expect(tabs.tabBar).toBeHidden();

      await pressBackKey(page);
      await expect(dateTime.hourSheet).toHaveCount(0);
      await expect(dateTime.root).toBeVisible();

      await pressBackKey(page);
      await expect(page.locator('book-now2-page')).toHaveCount(0);
      await expect(tabs.tabBar).toBeVisible();
      // Coming back, the options screen shows its disclaimer again: the key closes it first.
      await expect(topAlert(page).locator('.alert-title')).toHaveText('Disclaimer !!');
      await pressBackKey(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(tabs.top(0)).toHaveJSProperty('tagName', 'BOOK-NOW-PAGE');

      await pressBackKey(page);
      await expect(page.locator('tab-page')).toHaveCount(0);
      await new WelcomeScreen(page).shown();
      await pressBackKey(page);
      // A check for no effect would pass at once, before a late navigation could start, so the app
      // gets half a second first.
      await page.waitForTimeout(500);
      await new WelcomeScreen(page).shown();
      await expect(page.locator(rootScreens)).toHaveCount(1);
    });
  }

  test('is ignored under the busy indicator, and the connection alert stays until "Ok"', async ({ page }) => {
    // Holds the sign-in reply back until the test lets it go. It starts as a function that does
    // nothing and becomes the promise's resolver when the request reaches the route; called
    // earlier, it would release nothing and leave the request hanging.
    let release = (): void => undefined;
    await page.route('**/api/Customer/SignIn', async (route) => {
      await new Promise<void>((r) => (release = r));
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    await new WelcomeScreen(page).login();
    const login = new LoginScreen(page);
    await login.signIn(DEMO.email, DEMO.password);
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBackKey(page);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(login.root).toBeVisible();

    release();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Please Check Your Internet Connection');
    await pressBackKey(page);
    await page.waitForTimeout(500);
    // One alert, not none and not two: the key neither closed it nor brought up another.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(login.root).toBeVisible();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await pressBackKey(page);
    await expect(page.locator('login-page')).toHaveCount(0);
    await new WelcomeScreen(page).shown();
  });
});

test.describe("the browser's back and forward", () => {
  for (const look of LOOKS) {
    test(`${look} look: go back one screen at a time through a booking, each address naming its screen; forward opens nothing`, async ({
      page,
    }) => {
      if (look === 'iOS') await iosLook(page);
      await storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 });
      await page.goto('/');
      const tabs = new TabsScreen(page);
      await tabs.shownOn('Book now');
      await expect(page).toHaveURL(/#\/tab$/);
      const options = new BookNowScreen(page);
      await options.acceptDisclaimer();
      await options.next();
      const dateTime = new DateTimeScreen(page);
      await expect(page).toHaveURL(/#\/book-now2$/);
      await dateTime.pickStartHour('10:00 AM');
      await dateTime.next();
      await new PaymentScreen(page).shown();
      await expect(page).toHaveURL(/#\/payment$/);

      await page.goBack();
      // A count of zero asks for the screen to be gone from the document; one left behind but
      // hidden would fail here.
      await expect(page.locator('payment-page')).toHaveCount(0);
      await expect(dateTime.root).toBeVisible();
      await expect(page).toHaveURL(/#\/book-now2$/);

      await page.goBack();
      await expect(page.locator('book-now2-page')).toHaveCount(0);
      await expect(tabs.tabBar).toBeVisible();
      await expect(page).toHaveURL(/#\/tab$/);
      // The disclaimer is closed first so that forward is tried with no overlay open.
      await options.acceptDisclaimer();

      await page.goForward();
      await page.waitForTimeout(800);
      await expect(page.locator('book-now2-page')).toHaveCount(0);
      await expect(page.locator('payment-page')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/tab$/);
    });
  }

  test('after sign-out, neither forward nor back shows a signed-in screen', async ({ page }) => {
    await page.goto('/');
    await new WelcomeScreen(page).login();
    await new LoginScreen(page).signIn(DEMO.email, DEMO.password);
    const tabs = new TabsScreen(page);
    const options = new BookNowScreen(page);
    await options.acceptDisclaimer();
    // A visit to the date screen and back leaves its entry ahead, to be reached with forward.
    await options.next();
    const dateTime = new DateTimeScreen(page);
    await expect(dateTime.hourSheet).toBeVisible();
    // Escape closes the hour sheet without choosing an hour, which frees the back button under it.
    await page.keyboard.press('Escape');
    await dateTime.root.locator('ion-back-button').click();
    await expect(page.locator('book-now2-page')).toHaveCount(0);
    await options.acceptDisclaimer();
    await tabs.select('Profile');
    const profile = new ProfileScreen(page);
    await profile.shown();
    await profile.signOut.click();
    await new WelcomeScreen(page).shown();
    await expect(page).toHaveURL(/#\/welcome$/);

    // The sign-in screen is listed too: it was passed on the way in and must not come back either.
    const signedIn = page.locator('tab-page, profile-page, book-now2-page, login-page');
    await page.goForward();
    await page.waitForTimeout(800);
    await expect(signedIn).toHaveCount(0);
    await expect(page).toHaveURL(/#\/welcome$/);
    // Reads the storage once, without retrying, so it has to come after the wait. Null means that
    // the key is gone, not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toBeNull();
    // The welcome screen is this start's first entry: back leaves the app.
    await page.goBack();
    await page.waitForTimeout(800);
    // Holds as well once back has left the app, since the page then shown has none of these
    // elements.
    await expect(signedIn).toHaveCount(0);
  });

  test('a tab switch adds no entry', async ({ page }) => {
    await page.goto('/');
    await new WelcomeScreen(page).book();
    const tabs = new TabsScreen(page);
    await new BookNowScreen(page).acceptDisclaimer();
    await tabs.select('Order history');
    // The order history was reached by a tab switch, so one step back has to land on the welcome
    // screen. Had the switch added an entry, this step would only undo the switch and the tabs
    // would stay.
    await page.goBack();
    await new WelcomeScreen(page).shown();
    await expect(page.locator('tab-page')).toHaveCount(0);
  });

  // In these rows the session decides what opens in place of the addressed screen: the main tabs
  // with one, the welcome screen without.
  const reloads = [
    { address: '#/book-now2', session: true, start: 'tab-page' },
    { address: '#/payment', session: true, start: 'tab-page' },
    { address: '#/thank-you', session: true, start: 'tab-page' },
    { address: '#/order-detail', session: false, start: 'welcome-page' },
    { address: '#/register-otp', session: false, start: 'welcome-page' },
  ];
  for (const { address, session, start } of reloads) {
    test(`a reload on ${address} ${session ? 'with' : 'without'} a session opens ${start}`, async ({ page }) => {
      if (session) await storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 });
      // The address brings its own hash, so the first row loads /#/book-now2. Loading it in a
      // fresh page starts the app with nothing in memory, as a reload does.
      await page.goto(`/${address}`);
      await expect(page.locator(`ion-app > ion-nav > ${start}`)).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.locator(rootScreens)).toHaveCount(1);
    });
  }

  test('a reload on the date screen opens the main tabs, not a screen without its booking', async ({ page }) => {
    await storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 });
    await page.goto('/');
    await new BookNowScreen(page).acceptDisclaimer();
    await new BookNowScreen(page).next();
    // The reload starts from whatever address is current, so the date screen's has to be in place
    // first.
    await expect(page).toHaveURL(/#\/book-now2$/);
    await page.reload();
    await new TabsScreen(page).shownOn('Book now');
    await expect(page.locator('book-now2-page')).toHaveCount(0);
    // Catches a label built from booking data that the reload has wiped from memory.
    await expect(page.getByText('undefined Hours')).toHaveCount(0);
  });

  test('a reload on the sign-in screen opens it again', async ({ page }) => {
    await page.goto('/');
    await new WelcomeScreen(page).login();
    await expect(page).toHaveURL(/#\/login$/);
    await page.reload();
    await expect(new LoginScreen(page).root.locator('ion-title')).toHaveText('Login');
  });
});
