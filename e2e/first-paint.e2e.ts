/*
 * Checks what a visitor sees before the app's code runs, and that the app then takes over without
 * a visible change. The main script is held back, so the welcome drawn by the HTML can be looked
 * at, tapped and tabbed through, and is then released. A frame counter put in before navigation
 * shows whether either welcome was on screen at each moment. Starts that lead elsewhere must not
 * show the drawn welcome at all, and a signed-in start must ask for its extra modules early and
 * once.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { arrived } from './pages/arrival';
import { BookNowScreen } from './pages/book-now-screen';
import { holdChunk, storeSession } from './pages/device';
import { textIn } from './pages/language';
import { LoginScreen } from './pages/login-screen';
import { topAlert } from './pages/overlays';
import { TabsScreen } from './pages/tabs-screen';
import { WelcomeScreen } from './pages/welcome-screen';

const BAND = textIn('en', 'welcome.band');

/** A guest's start with the app's code held back: the page shows only what its HTML draws. */
async function preDrawnStart(page: Page): Promise<{ welcome: WelcomeScreen; release: () => void }> {
  // The hold has to be in place before navigation, or the script could load first. Callers must
  // call the returned `release`, or the app never starts.
  const release = await holdChunk(page, 'index');
  // Waiting for the load event would hang here, because the held script delays it; "commit"
  // returns as soon as the answer begins to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const welcome = new WelcomeScreen(page);
  await expect(welcome.preDrawn.getByText(BAND, { exact: true })).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  // No code of the app has run: its root stack is not even there.
  await expect(page.locator('ion-nav')).toHaveCount(0);
  return { welcome, release };
}

/** Waits until every picture of the page has been decoded, so that a screenshot holds them all. */
async function picturesIn(page: Page): Promise<void> {
  // A picture that failed to load also counts as `complete`, so its natural width is checked as
  // well.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
}

/** The accessible name of the element that has the focus, as a screen reader would read it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // Takes the first that isn't empty: the ARIA label, the alt text of a picture inside, then the
    // text. A button with just an icon is named by one of the first two.
    return (el?.getAttribute('aria-label') || el?.querySelector('img')?.alt || el?.textContent || '').trim();
  });
}

/**
 * Records, frame by frame from the page's start, whether the pre-drawn welcome or the live one
 * shows: a frame with neither, or one where the live one shows without all its pictures, counts.
 */
async function sampleHandOver(page: Page): Promise<() => Promise<{ pre: number; live: number; gaps: number }>> {
  await page.addInitScript(() => {
    const frames = { pre: 0, live: 0, gaps: 0 };
    Object.assign(window, { handOverFrames: frames });
    // Sorts each frame into at most one count, with the pre-drawn welcome looked at first. Blank
    // frames before it has shown are not gaps; blank frames after it are, and so are frames where
    // the live screen still lacks a picture. With three frames pre-drawn, one empty and two live,
    // the result is pre 3, live 2, gaps 1.
    const sample = (): void => {
      const pre = document.getElementById('pre-welcome');
      const live = document.querySelector('welcome-page:not(.ion-page-invisible) .welcome__band');
      // `every` is true for an empty list, but then the band is usually missing too and `live` is
      // null, so the frame isn't counted as live.
      const pictures = [...document.querySelectorAll('welcome-page img')].every((image) => (image as HTMLImageElement).complete);
      if (pre !== null && getComputedStyle(pre).display !== 'none') frames.pre++;
      else if (live !== null && pictures) frames.live++;
      else if (frames.pre > 0) frames.gaps++;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { handOverFrames: { pre: number; live: number; gaps: number } }).handOverFrames);
}

test.describe("a guest's start", () => {
  for (const [colorScheme, width, height] of [
    ['light', 390, 844],
    ['dark', 390, 844],
    ['light', 320, 568],
    ['dark', 320, 568],
  ] as const) {
    test(`the welcome screen is drawn from the page alone, and the live one takes its place unchanged (${colorScheme}, ${width}x${height})`, async ({
      page,
    }, testInfo) => {
      // Size and colour scheme are set before the page loads, so both welcomes are laid out under
      // the same conditions.
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme });
      const frames = await sampleHandOver(page);
      const { welcome, release } = await preDrawnStart(page);
      await picturesIn(page);
      await expectAccessible(page, 'the pre-drawn welcome screen');
      const preDrawn = await page.screenshot();

      release();
      await welcome.shown();
      await arrived(welcome.root);
      await picturesIn(page);
      const live = await page.screenshot();
      // Both pictures are attached before they are compared, so a failed run still carries them.
      await testInfo.attach('pre-drawn', { body: preDrawn, contentType: 'image/png' });
      await testInfo.attach('live', { body: live, contentType: 'image/png' });
      // Compares the PNG bytes, so a single differing pixel fails the test; hence the waits for
      // arrival and decoded pictures before each shot.
      expect(live.equals(preDrawn), 'the live welcome screen looks exactly as the pre-drawn one').toBe(true);
      const seen = await frames();
      // Without frames of both kinds, zero gaps would prove nothing.
      expect(seen.pre).toBeGreaterThan(0);
      expect(seen.live).toBeGreaterThan(0);
      expect(seen.gaps, 'frames with neither welcome screen fully drawn').toBe(0);
    });
  }

  // `outcome` waits for the effect of the tap, `once` checks later that it did not happen a second
  // time. The `action` has to match the button's `data-welcome` value.
  const EARLY_TAPS = [
    {
      what: 'LOGIN opens the sign-in screen above the welcome screen',
      action: 'login',
      outcome: async (page: Page) => {
        await new LoginScreen(page).shown();
        // Two pages on the root stack, one of them the welcome, show that the sign-in screen was
        // put on top and did not replace it.
        await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);
        await expect(page.locator('ion-app > ion-nav > welcome-page')).toHaveCount(1);
      },
      once: (page: Page) => expect(page.locator('login-page')).toHaveCount(1),
    },
    {
      what: 'BOOK NOW opens the main tabs on "Book now"',
      action: 'book',
      outcome: (page: Page) => new TabsScreen(page).shownOn('Book now'),
      once: (page: Page) => expect(page.locator('tab-page')).toHaveCount(1),
    },
    {
      what: 'the language button opens the language list',
      action: 'language',
      outcome: (page: Page) => expect(topAlert(page).locator('.alert-title')).toHaveText('Language'),
      once: (page: Page) => expect(page.locator('ion-alert')).toHaveCount(1),
    },
    {
      what: 'the call button hands the support number to the phone app',
      action: 'call',
      outcome: (page: Page) =>
        expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:+971800772783']),
      once: (page: Page) => expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.length)).toBe(1),
    },
  ];
  for (const { what, action, outcome, once } of EARLY_TAPS) {
    test(`a double tap before the live screen is up is carried out once it is: ${what}, once`, async ({ page }) => {
      await page.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { opened });
        // Records the address and does not follow it, so no phone app is called for. It has to be
        // a `function`, not an arrow, for `this` to be the clicked link.
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          opened.push(this.href);
        };
      });
      const { welcome, release } = await preDrawnStart(page);
      const button = welcome.preDrawn.locator(`button[data-welcome="${action}"]`);
      await button.click();
      await button.click();
      // Gives a tap time to have an effect, then shows that the app is still not running: the taps
      // can only have been remembered.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-nav')).toHaveCount(0);

      release();
      await outcome(page);
      await expect(welcome.preDrawn).toHaveCount(0);
      // A second run of the remembered tap would come after the first, so the count is taken only
      // after a pause.
      await page.waitForTimeout(1000);
      await once(page);
    });
  }

  test('the keyboard meets the same stops, with the same names, on both screens; Enter before the live screen is up opens the sign-in screen', async ({
    page,
  }) => {
    const order = ['Language', 'Call us', 'BOOK NOW', 'LOGIN'];
    const { welcome, release } = await preDrawnStart(page);
    const preDrawnStops: string[] = [];
    for (const _stop of order) {
      await page.keyboard.press('Tab');
      preDrawnStops.push(await focusedName(page));
    }
    expect(preDrawnStops).toEqual(order);

    release();
    await welcome.shown();
    // The focus stayed on LOGIN, now the live one.
    await expect(welcome.button('LOGIN')).toBeFocused();
    // Focus is on the last stop, so the live screen is walked backwards, through the same four
    // stops in reverse.
    await page.keyboard.press('Shift+Tab');
    await expect(welcome.button('BOOK NOW')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Call us');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Language');

    const releaseAgain = await holdChunk(page, 'index');
    await page.reload({ waitUntil: 'commit' });
    await expect(welcome.preDrawn).toBeVisible();
    // Four tabs from the top of the reloaded page end on LOGIN, the stop that Enter then presses.
    for (const _stop of order) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    await expect(page.locator('ion-nav')).toHaveCount(0);
    releaseAgain();
    await new LoginScreen(page).shown();
    await page.waitForTimeout(800);
    await expect(page.locator('login-page')).toHaveCount(1);
  });
});

test.describe('where the app will not show the English welcome, the pre-drawn one never shows', () => {
  // Each entry has its own way of preparing the page, since session and language must be stored
  // before the first script runs; the link needs only its path.
  const STARTS = [
    {
      what: 'a signed-in start',
      prepare: (page: Page) => storeSession(page, { token: 'stored-token', id: 1, emirate_id: 11 }),
      path: '/',
      shown: (page: Page) => new TabsScreen(page).shownOn('Book now'),
    },
    {
      what: 'an Arabic start',
      // The value is stored as JSON, so the text carries its own quotation marks.
      prepare: (page: Page) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('ar'))),
      path: '/',
      shown: async (page: Page) => {
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await expect(new WelcomeScreen(page).band).toHaveText(textIn('ar', 'welcome.band'));
      },
    },
    {
      what: 'a link to the sign-in screen',
      prepare: async () => undefined,
      path: '/#/login',
      shown: (page: Page) => new LoginScreen(page).shown(),
    },
  ];
  for (const { what, prepare, path, shown } of STARTS) {
    test(`${what}: in no frame, and not left in the page`, async ({ page }) => {
      await prepare(page);
      const frames = await sampleHandOver(page);
      await page.goto(path);
      await shown(page);
      // Frames are counted from the document's start, so even one short flash of the pre-drawn
      // welcome would make this more than zero.
      expect((await frames()).pre).toBe(0);
      await expect(page.locator('#pre-welcome')).toHaveCount(0);
    });
  }
});

test.describe("a signed-in start's first code", () => {
  /** The module links in the page once it is parsed, before any of the app's code has run, by path. */
  async function linksBeforeTheApp(page: Page): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      // The state turns "interactive" once the HTML is parsed but before module scripts run, so
      // the links found come from the page itself and not from the app.
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
        Object.assign(window, { linksBeforeTheApp: links.map((link) => new URL(link.href).pathname) });
      });
    });
    return () => page.evaluate(() => (window as unknown as { linksBeforeTheApp: string[] }).linksBeforeTheApp);
  }

  test('is asked for with the page, before the app runs, each file once; a guest asks for none of it', async ({ page, context }) => {
    // The guest's page is opened and read first, because pages of one context share their storage
    // and the session is stored only afterwards.
    const guestLinks = await linksBeforeTheApp(page);
    await page.goto('/');
    await arrived(new WelcomeScreen(page).root);
    const guest = await guestLinks();

    const signedIn = await context.newPage();
    await storeSession(signedIn, { token: 'stored-token', id: 1, emirate_id: 11 });
    const links = await linksBeforeTheApp(signedIn);
    // A list and not a set, so a file fetched twice appears twice and the last comparison fails; a
    // file linked but never fetched fails it too.
    const asked: string[] = [];
    signedIn.on('request', (request) => {
      if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
    });
    await signedIn.goto('/');
    const options = new BookNowScreen(signedIn);
    await expect(options.total).toHaveText(/^\d+(\.\d+)? AED$/);
    await options.acceptDisclaimer();
    // What the guest's page links as well is taken away, which leaves the modules asked for
    // because of the session.
    const ahead = (await links()).filter((path) => !guest.includes(path));
    for (const name of ['tab.view', 'book-now.view'])
      expect(
        ahead.some((path) => path.includes(`/${name}-`)),
        name,
      ).toBe(true);
    // The app's own imports meet the modules asked for ahead: none is fetched a second time.
    expect(asked.filter((path) => ahead.includes(path)).sort()).toEqual([...ahead].sort());
  });
});
