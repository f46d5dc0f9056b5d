import { expect, type Page, test } from '@playwright/test';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { expectAccessible } from './pages/accessibility';
import { pressBackKey } from './pages/device';
import { LoginScreen } from './pages/login-screen';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { OrderHistoryScreen } from './pages/order-history-screen';
import { expectToast, topAlert } from './pages/overlays';
import { TabsScreen } from './pages/tabs-screen';
import { WelcomeScreen } from './pages/welcome-screen';

const DEMO = { email: 'demo@sparvel.ae', password: 'sparvel123' };

/** The demo customer signed in from the welcome screen, on the booking tab with its disclaimer answered. */
async function signedInOnTabs(page: Page): Promise<TabsScreen> {
  await page.goto('/');
  await new WelcomeScreen(page).login();
  await new LoginScreen(page).signIn(DEMO.email, DEMO.password);
  const tabs = new TabsScreen(page);
  await tabs.shownOn('Book now');
  await new BookNowScreen(page).acceptDisclaimer();
  return tabs;
}

test.describe('start-up and the shell screens', () => {
  test('a fresh start shows the welcome screen, whose language button offers the languages and Cancel keeps English', async ({ page }) => {
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.shown();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(welcome.root.locator('ion-header')).toHaveCount(0);
    await expect(welcome.button('BOOK NOW')).toBeVisible();
    await expect(welcome.button('LOGIN')).toBeVisible();
    for (const picture of [welcome.logo, welcome.language, welcome.call]) {
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(page.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]')).toHaveAttribute('content', '#2ca1d5');
    await expect(page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')).toHaveAttribute('content', '#121212');

    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const list = topAlert(page);
    await expect(list.locator('.alert-title')).toHaveText('Language');
    await expect(list.locator('button.alert-radio-button')).toHaveText(['English', 'العربية']);
    await expect(list.locator('button.alert-radio-button[aria-checked="true"]')).toHaveText('English');
    await list.locator('button.alert-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await welcome.shown();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
  });

  test('the call picture hands the support number to the phone app as a tel: link', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        opened.push(this.href);
      };
    });
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.shown();
    await welcome.call.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:+971800772783']);
    await welcome.shown();
  });

  test('"BOOK NOW" opens the main tabs on "Book now" above the welcome screen', async ({ page }) => {
    await page.goto('/');
    await new WelcomeScreen(page).book();
    const tabs = new TabsScreen(page);
    await tabs.shownOn('Book now');
    await expect(tabs.top(0)).toHaveJSProperty('tagName', 'BOOK-NOW-PAGE');
    await expect(page.locator('ion-app > ion-nav > welcome-page')).toHaveCount(1);
  });

  test('"LOGIN" opens the sign-in screen, and back returns to the welcome screen', async ({ page }) => {
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.login();
    const login = page.locator('login-page:not(.ion-page-hidden)');
    await expect(login.locator('ion-title')).toHaveText('Login');
    await login.locator('ion-back-button').click();
    await welcome.shown();
    await expect(page.locator('login-page')).toHaveCount(0);
  });

  test('a stored session opens on the main tabs, in place of the welcome screen', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ token: 'stored-token', id: 1, emirate_id: 11 }));
    });
    await page.goto('/');
    await new TabsScreen(page).shownOn('Book now');
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('welcome-page')).toHaveCount(0);
  });

  test('a stored session whose main tabs cannot load leaves a welcome screen that takes taps', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ token: 'stored-token', id: 1, emirate_id: 11 }));
    });
    await page.route('**/assets/tab.view-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.shown();
    await welcome.login();
    await expect(page.locator('login-page:not(.ion-page-hidden) ion-title')).toHaveText('Login');
  });

  test('a link to a screen opens it alone on the root stack', async ({ page }) => {
    await page.goto('/#/login');
    const login = page.locator('login-page');
    await expect(login.locator('ion-title')).toHaveText('Login');
    await expect(login.locator('ion-back-button')).toBeHidden();
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('the tabs', () => {
  test('opening a screen on a tab hides the tab bar, and going back shows it again', async ({ page }) => {
    await page.goto('/');
    await new WelcomeScreen(page).book();
    const tabs = new TabsScreen(page);
    await tabs.shownOn('Book now');
    const bookNow = new BookNowScreen(page);
    await bookNow.acceptDisclaimer();
    await expect(tabs.tabBar).toBeVisible();

    await bookNow.next();
    const dateTime = new DateTimeScreen(page);
    await expect(dateTime.root.locator('ion-title')).toHaveText('Date & Time');
    await expect(tabs.tabBar).toBeHidden();
    // The screen offers its start hours by itself once the day is confirmed; put them aside.
    await expect(dateTime.hourSheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dateTime.hourSheet).toHaveCount(0);

    await dateTime.root.locator('ion-back-button').click();
    await expect(page.locator('book-now2-page')).toHaveCount(0);
    await expect(tabs.tabBar).toBeVisible();
    await expect(tabs.top(0)).toHaveJSProperty('tagName', 'BOOK-NOW-PAGE');
  });

  test('in the iOS look, the swipe back from a screen on a tab shows the tab bar again', async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { Ionic: { config: { mode: 'ios' } } }));
    await page.goto('/');
    await new WelcomeScreen(page).book();
    const tabs = new TabsScreen(page);
    await tabs.shownOn('Book now');
    const bookNow = new BookNowScreen(page);
    await bookNow.acceptDisclaimer();
    await bookNow.next();
    const dateTime = new DateTimeScreen(page);
    await expect(dateTime.hourSheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dateTime.hourSheet).toHaveCount(0);
    await expect(tabs.tabBar).toBeHidden();

    await page.mouse.move(4, 400);
    await page.mouse.down();
    for (let x = 20; x <= 360; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expect(page.locator('book-now2-page')).toHaveCount(0);
    await expect(tabs.tabBar).toBeVisible();
  });

  test('each tab keeps its own stack while another tab is shown', async ({ page }) => {
    // Signed in, so that the profile tab shows its own screen rather than asking for the sign-in.
    const tabs = await signedInOnTabs(page);
    await tabs.top(0).evaluate((screen) => screen.setAttribute('data-seen', 'before'));

    await tabs.select('Order history');
    await expect(tabs.top(1)).toBeVisible();
    await expect(tabs.top(0)).toBeHidden();
    await tabs.select('Profile');
    await expect(tabs.top(2)).toBeVisible();

    await tabs.select('Book now');
    await expect(tabs.top(0)).toBeVisible();
    await expect(tabs.top(0)).toHaveAttribute('data-seen', 'before');
  });

  test('a tab not opened yet gets its stack on its first tap, with its first screen; the back key and the browser back work on it', async ({
    page,
  }) => {
    const tabs = await signedInOnTabs(page);
    await expect(tabs.root.locator('ion-tab > ion-nav')).toHaveCount(1);

    await tabs.select('Order history');
    const history = new OrderHistoryScreen(page);
    await history.shown();
    await expect(tabs.top(1)).toHaveJSProperty('tagName', 'ORDER-HISTORY-PAGE');
    await expect(tabs.root.locator('ion-tab > ion-nav')).toHaveCount(2);
    const onHistory = page.url();

    for (const goBack of [() => pressBackKey(page), () => page.goBack()]) {
      await history.tap(history.entries.first(), 'detail');
      await new OrderDetailScreen(page).shown();
      await expect(tabs.tabBar).toBeHidden();
      await goBack();
      await expect(page.locator('order-detail-page')).toHaveCount(0);
      await expect(tabs.top(1)).toHaveJSProperty('tagName', 'ORDER-HISTORY-PAGE');
      await expect(tabs.tabBar).toBeVisible();
      await expect(page).toHaveURL(onHistory);
    }
    await tabs.select('Book now');
    await expect(tabs.top(0)).toHaveJSProperty('tagName', 'BOOK-NOW-PAGE');
  });
});

test.describe('overlays', () => {
  test('a failed sign-in shows one connection alert that only "Ok" closes, with no busy indicator left', async ({ page }) => {
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/#/login');
    const login = page.locator('login-page');
    await login.locator('ion-input[type="email"] input').fill(DEMO.email);
    await login.locator('ion-input[type="password"] input').fill(DEMO.password);
    await login.locator('ion-button', { hasText: 'LOGIN' }).click();

    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Please Check Your Internet Connection');
    await expectAccessible(page, 'the connection alert');
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the busy indicator and the toast of a refused sign-in are clean for assistive technology', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first sign-in request waits until the busy indicator has been scanned.
    await page.route(
      '**/api/Customer/SignIn',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.goto('/#/login');
    const login = new LoginScreen(page);
    await login.shown();
    await login.root.locator('ion-input[type="email"] input').fill(DEMO.email);
    await login.root.locator('ion-input[type="password"] input').fill('not-the-password');
    const submit = login.root.locator('ion-button', { hasText: 'LOGIN' });
    await submit.click();

    const busy = page.locator('ion-loading:not(.overlay-hidden)');
    await expect(busy.locator('.loading-content')).toHaveText('Please wait...');
    await expectAccessible(page, 'the busy indicator');
    release();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A slow scan may outlast the request's time limit: then the connection alert came first.
    if ((await page.locator('ion-alert').count()) > 0) {
      await topAlert(page).locator('button.alert-button', { hasText: 'Ok' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await submit.click();
    }
    await expectToast(page, 'Invalid email or password.');
  });
});
