/*
 * Drives a stack through a fake app in which the test decides when a screen's code arrives (open)
 * or breaks (fail). The tests ask for navigation steps, choose the order of arrival, and compare
 * the names left on the stack with the screens that were built, since a dropped step must not even
 * build its screen. Steps asked through app.nav go straight to the stack, while app.top().nav is
 * the guarded navigation of one screen, which ignores a second tap. A step whose screen has not
 * been opened yet must not be awaited, or the test hangs.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../screens/screen-names';
import type { Nav } from '../../screens/context';
import { settle } from '../testing/fakes';
import { rootStack, standOn } from './navigation.fakes';

describe('a stack applies its steps in call order, whatever each has to load', () => {
  // In the first row tabs-page is ready first, which ends the era of the WelcomePage step, so that
  // step returns before it creates anything. In the second row WelcomePage is ready while the
  // later replacement is not, so it applies and is then replaced.
  it.each<[string, ScreenName[], ScreenName[]]>([
    // The replaced screen is then never built, so nothing of it runs.
    ['the first root arrives last', ['tabs-page', 'WelcomePage'], ['tabs-page']],
    // The first root shows while the second loads, as the welcome screen does at start-up.
    ['the second root arrives last', ['WelcomePage', 'tabs-page'], ['WelcomePage', 'tabs-page']],
  ])('a later setRoot wins when %s', async (_case, arrival, built) => {
    const app = rootStack();
    const first = app.nav.setRoot('WelcomePage');
    const second = app.nav.setRoot('tabs-page');
    const shown: string[][] = [];
    for (const name of arrival) {
      app.open(name);
      await settle();
      shown.push(app.element.names);
    }
    // A dropped setRoot resolves instead of rejecting, so both can be awaited whichever one won.
    await Promise.all([first, second]);
    expect(shown.at(-1)).toEqual(['tabs-page']);
    expect(app.built).toEqual(built);
  });

  it.each([
    ['slides in once the app is uncovered', false, true],
    ['takes its place at once under the splash', true, false],
  ])('a new root %s', async (_case, covered, animated) => {
    const app = rootStack();
    app.element.covered = covered;
    app.open('WelcomePage');
    app.open('tabs-page');
    await app.nav.setRoot('WelcomePage');
    await app.nav.setRoot('tabs-page');
    // One entry per setRoot, the very first root included: a covered app makes the stack pass
    // animated: false for both.
    expect(app.element.rootsAnimated).toEqual([animated, animated]);
    expect(app.element.names).toEqual(['tabs-page']);
  });

  it('pushes land in call order when the first chunk is the slower', async () => {
    const app = rootStack();
    app.open('WelcomePage');
    await app.nav.setRoot('WelcomePage');
    const steps = [app.nav.push('LoginPage'), app.nav.push('ForgotPasswordPage')];
    app.open('ForgotPasswordPage');
    await settle();
    // ForgotPasswordPage has loaded, but its push waits for the stack's tail, which is the
    // LoginPage push that is still loading.
    expect(app.element.names).toEqual(['WelcomePage']);
    app.open('LoginPage');
    await Promise.all(steps);
    expect(app.element.names).toEqual(['WelcomePage', 'LoginPage', 'ForgotPasswordPage']);
  });

  // The last column is the stack after the first arrival alone. In the first row ProfilePage is
  // ready but waits for the setRoot, so the stack is still empty; tabs-page then drops the
  // LoginPage push, and its late arrival changes nothing. In the second row LoginPage waits for
  // nobody and shows until tabs-page replaces it.
  it.each<[string, ScreenName[], ScreenName[]]>([
    ['is dropped when it is ready only after the setRoot', ['ProfilePage', 'tabs-page', 'LoginPage'], []],
    ['applies when it is ready first, and is then replaced', ['LoginPage', 'ProfilePage', 'tabs-page'], ['LoginPage']],
  ])('a push asked for before a setRoot %s; one asked for after lands on top of the new root', async (_case, arrival, before) => {
    const app = rootStack();
    const steps = [app.nav.push('LoginPage'), app.nav.setRoot('tabs-page'), app.nav.push('ProfilePage')];
    const shown: string[][] = [];
    for (const name of arrival) {
      app.open(name);
      await settle();
      shown.push(app.element.names);
    }
    await Promise.all(steps);
    expect(shown[0]).toEqual(before);
    expect(app.element.names).toEqual(['tabs-page', 'ProfilePage']);
  });

  it('a chunk that fails to load fails its own step only', async () => {
    const app = rootStack();
    app.open('WelcomePage');
    await app.nav.setRoot('WelcomePage');
    const lost = app.nav.push('LoginPage');
    const next = app.nav.push('RegisterPage');
    app.fail('LoginPage');
    app.open('RegisterPage');
    await expect(lost).rejects.toThrow('chunk lost');
    // The stack's tail swallows the error of the lost push, so the push behind it still gets its
    // turn.
    await next;
    expect(app.element.names).toEqual(['WelcomePage', 'RegisterPage']);
    expect(app.services.log.lines).toEqual(['screen LoginPage failed to load: Error: chunk lost']);
  });
});

describe("a screen's own navigation ignores a second tap", () => {
  // The number counts the LoginPage screens built after one more try once the first opening is
  // done. After a push the welcome screen is still on the stack and may open a second one, hence
  // 2; after a replacement its generation is no longer the stack's, so the try is ignored and the
  // count stays 1.
  it.each<[string, (nav: Nav) => Promise<unknown>, number]>([
    ['push', (nav) => nav.push('LoginPage'), 2],
    // The screen that replaced its own stack is gone: nothing it still asks for lands.
    ['setRoot', (nav) => nav.setRoot('LoginPage'), 1],
    ['setAppRoot', (nav) => nav.setAppRoot('LoginPage'), 1],
  ])('a second %s from the same screen while the first opens does nothing', async (_case, open, later) => {
    const app = rootStack();
    app.open('WelcomePage');
    await app.nav.setRoot('WelcomePage');
    const welcome = app.top().nav;
    const first = open(welcome);
    // An ignored call resolves at once. Were it carried out, it would wait for LoginPage, which
    // opens only further down, and the test would hang.
    await open(welcome);
    await welcome.push('RegisterPage');
    app.open('LoginPage');
    app.open('RegisterPage');
    await first;
    expect(app.built.filter((n) => n !== 'WelcomePage')).toEqual(['LoginPage']);
    await open(welcome);
    expect(app.built.filter((n) => n === 'LoginPage')).toHaveLength(later);
  });

  it('a failed opening frees the screen for the next tap', async () => {
    const app = rootStack();
    app.open('WelcomePage');
    await app.nav.setRoot('WelcomePage');
    const welcome = app.top().nav;
    const lost = welcome.push('LoginPage');
    app.fail('LoginPage');
    // The screen's guard is cleared in a finally block before the rejection reaches the caller, so
    // the next push can follow directly.
    await expect(lost).rejects.toThrow();
    app.open('RegisterPage');
    await welcome.push('RegisterPage');
    expect(app.element.names).toEqual(['WelcomePage', 'RegisterPage']);
  });
});

describe('a stack keeps its first screen', () => {
  // In the second row the first pop goes from two screens to one; the other two find a length of 1
  // and do nothing.
  it.each<[string, ScreenName[], number, ScreenName[]]>([
    ['a pop on a stack of one leaves it', ['WelcomePage'], 1, ['WelcomePage']],
    ['pops beyond the first screen stop at it', ['WelcomePage', 'LoginPage'], 3, ['WelcomePage']],
  ])('%s', async (_case, screens, pops, left) => {
    const app = rootStack();
    for (const name of screens) app.open(name);
    await standOn(app.nav, screens);
    for (let i = 0; i < pops; i++) await app.nav.pop();
    expect(app.element.names).toEqual(left);
  });
});

describe('the root stack is neither a modal nor a tab', () => {
  // Both calls resolve: the owner of the root stack just logs the request, so a screen can ask
  // without knowing what kind of stack it stands on.
  it.each<[string, (nav: Nav) => Promise<void>, string]>([
    ['dismiss', (nav) => nav.dismiss('done'), 'root stack: not a modal, nothing to dismiss'],
    ['selectTab', (nav) => nav.selectTab(1), 'root stack: no tabs to select tab 1 on'],
  ])('%s from a root screen changes nothing and says so in the debug log', async (_case, step, line) => {
    const app = rootStack();
    app.open('WelcomePage');
    await app.nav.setRoot('WelcomePage');
    await step(app.top().nav);
    expect(app.element.names).toEqual(['WelcomePage']);
    expect(app.services.log.lines).toEqual([line]);
  });
});
