/*
 * Drives the welcome screen's page object against recording fakes, without its view. The first
 * group covers the two ways in, the check for a stored session and the support call; the second
 * covers the language switch, including a slow change and values that must be ignored. Each test
 * looks at what the fakes recorded, and often also at what must have stayed empty.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '../../platform/testing/fakes';
import { WelcomePage } from './welcome.page';

function welcome() {
  const ctx = testContext();
  return { ctx, page: new WelcomePage(ctx, {}) };
}

describe('WelcomePage', () => {
  it.each([
    ['book', 'tabs-page'],
    ['login', 'LoginPage'],
  ] as const)('%s() opens %s on top of the welcome screen, without parameters', async (action, name) => {
    const { ctx, page } = welcome();
    await page[action]();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name, params: undefined }]);
  });

  it.each([
    ['nothing stored', undefined, false],
    ['a record without a token', { id: 1 }, false],
    ['an empty token', { token: '', id: 1 }, false],
    ['a null token', { token: null, id: 1 }, false],
    ['a token', { token: 'abc', id: 1 }, true],
  ])('sessionStored() with %s: %s', async (_case, stored, expected) => {
    const { ctx, page } = welcome();
    // An `undefined` case leaves the store unseeded, so it tests a missing record rather than a
    // stored empty one.
    if (stored !== undefined) ctx.store.seed('userData', stored);
    await expect(page.sessionStored()).resolves.toBe(expected);
  });

  it('sessionStored() counts a failed read as no session', async () => {
    const { ctx, page } = welcome();
    // The read error must not reach the caller: the answer is false, and the guest keeps the
    // welcome screen.
    ctx.store.failure = new Error('locked');
    await expect(page.sessionStored()).resolves.toBe(false);
  });

  it('call() dials the support number and notes it in the debug log only', async () => {
    const { ctx, page } = welcome();
    await page.call();
    expect(ctx.dialer.calls).toEqual([ctx.config.supportPhone]);
    expect(ctx.log.lines).toEqual(['welcome: dialer opened']);
    expect(ctx.nav.steps).toEqual([]);
  });

  it('call() with a dialer that fails shows the customer nothing', async () => {
    const { ctx, page } = welcome();
    ctx.dialer.failure = new Error('no phone app');
    await expect(page.call()).resolves.toBeUndefined();
    // Gives work left running a chance to finish, so that a late alert or toast would still be
    // seen below.
    await settle();
    expect(ctx.log.lines).toEqual(['welcome: dialer failed: Error: no phone app']);
    expect(ctx.overlays.alerts).toEqual([]);
    expect(ctx.overlays.toasts).toEqual([]);
  });
});

describe('the language switch', () => {
  it('lists each language in its own language and knows the current one', () => {
    const { page } = welcome();
    expect(page.languages).toEqual([
      { value: 'en', text: 'English' },
      { value: 'ar', text: 'العربية' },
    ]);
    expect(page.language).toBe('en');
  });

  it('a language picked from the list is chosen once, and leaves the screen where it is', async () => {
    const { ctx, page } = welcome();
    await page.chooseLanguage('ar');
    expect(ctx.language.chosen).toEqual(['ar']);
    expect(page.language).toBe('ar');
    // Going back to English is a real change here, because the first choice made Arabic the
    // current language; at the start the same call would be ignored.
    await page.chooseLanguage('en');
    expect(ctx.language.chosen).toEqual(['ar', 'en']);
    expect(ctx.nav.steps).toEqual([]);
  });

  it('a table still on its way shows the busy indicator until it is in, and a second pick meanwhile asks nothing', async () => {
    const { ctx, page } = welcome();
    // Filled in when `choose` is called, and used below to end the wait by hand.
    let arrived!: () => void;
    const chosen: string[] = [];
    // This replacement does not change the current language, which stays `en` throughout the test.
    ctx.language.choose = (language) => {
      chosen.push(language);
      return new Promise((resolve) => (arrived = resolve));
    };
    // Deliberately not awaited, as it cannot finish before `arrived` is called.
    const first = page.chooseLanguage('ar');
    // Arabic is still not the current language, so this pick passes the first check in
    // `chooseLanguage`; `once` is what turns it away while the first is running.
    await page.chooseLanguage('ar');
    expect([chosen, ctx.overlays.busyOpen]).toEqual([['ar'], 1]);
    arrived();
    // Waits for the whole first pick, whose last step dismisses the indicator.
    await first;
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  it.each<[string, unknown]>([
    ['the current language', 'en'],
    ['a language the app does not ship', 'fr'],
    ['the list closed without a choice', undefined],
    ['a value of the wrong kind', ['ar']],
  ])('%s changes nothing', async (_case, value) => {
    const { ctx, page } = welcome();
    // English stops at the comparison with the current language, the other three values at
    // `isLanguage`; the list fails although it contains a known language.
    await page.chooseLanguage(value);
    expect(ctx.language.chosen).toEqual([]);
  });
});
