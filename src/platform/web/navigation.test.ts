/*
 * Drives Navigation over fake stacks, tabs and modals, and checks both what it reports and what is
 * left on the stacks. The fakes fire Ionic's lifecycle events in the course of each change, which
 * sets off the hooks, the swipe hold and the change listeners under test. A screen appears only
 * once its chunk is open, so tests open chunks before awaiting a navigation, or leave one shut to
 * look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenName } from '../../screens/screen-names';
import { settle } from '../testing/fakes';
import { type FakeModalController, rootStack, standOn, tabsApp } from './navigation.fakes';
import { modalController } from './modal-element';

vi.mock('./modal-element', async () => ({ modalController: new (await import('./navigation.fakes')).FakeModalController() }));
/**
 * The mock yields one controller for the whole file, the same one openModal imports, so `made`
 * keeps growing from test to test. Tests therefore read its last entry or compare lengths with an
 * earlier count.
 */
const modals = modalController as unknown as FakeModalController;

// On a single stack, back() pops only when more than one screen is there and the top one is not
// final. With three screens it pops ForgotPasswordPage and answers "went"; with one it answers
// "root"; with ThankYouPage on top it answers "held" and leaves all three.
describe('going back', () => {
  it.each<[string, ScreenName[], string, ScreenName[]]>([
    ['one screen on a stack of three', ['WelcomePage', 'LoginPage', 'ForgotPasswordPage'], 'went', ['WelcomePage', 'LoginPage']],
    ['nothing on a root screen', ['WelcomePage'], 'root', ['WelcomePage']],
    [
      'nothing from the thank-you screen',
      ['tabs-page', 'PaymentPage', 'ThankYouPage'],
      'held',
      ['tabs-page', 'PaymentPage', 'ThankYouPage'],
    ],
  ])('goes back %s', async (_case, screens, outcome, left) => {
    const app = rootStack();
    for (const name of screens) app.open(name);
    await standOn(app.nav, screens);
    expect(await app.navigation.trail()).toEqual(screens);
    expect(await app.navigation.back()).toBe(outcome);
    await settle();
    expect(app.element.names).toEqual(left);
    expect(await app.navigation.trail()).toEqual(left);
  });
});

describe('going back inside the main tabs', () => {
  interface Case {
    readonly below: ScreenName[];
    /** Screens pushed on each tab, the tabs selected in this order. */
    readonly pushed: ScreenName[][];
    readonly selected: number;
    /**
     * The tabs screen and its tab's first screen share one entry, so BookNowPage is not listed
     * beside tabs-page.
     */
    readonly trail: ScreenName[];
    readonly outcome: string;
    readonly rootLeft: ScreenName[];
    /**
     * One list per tab, in the order of TAB_ROOTS. A tab that was not selected keeps an empty
     * list, because its stack gets its first screen only on selection.
     */
    readonly tabsLeft: ScreenName[][];
  }
  it.each<[string, Case]>([
    [
      'a screen pushed on the tab goes, the tabs screen stays',
      {
        below: ['LoginPage'],
        pushed: [['BookNow2Page']],
        selected: 0,
        trail: ['LoginPage', 'tabs-page', 'BookNow2Page'],
        outcome: 'went',
        rootLeft: ['LoginPage', 'tabs-page'],
        tabsLeft: [['BookNowPage'], [], []],
      },
    ],
    [
      "the selected tab's screen goes, not the first tab's",
      {
        below: [],
        pushed: [['BookNow2Page'], [], ['ChangePasswordPage']],
        selected: 2,
        trail: ['tabs-page', 'ChangePasswordPage'],
        outcome: 'went',
        rootLeft: ['tabs-page'],
        tabsLeft: [['BookNowPage', 'BookNow2Page'], ['OrderHistoryPage'], ['ProfilePage']],
      },
    ],
    [
      'the tabs screen goes when its tab stands on its first screen',
      {
        below: ['LoginPage'],
        pushed: [],
        selected: 0,
        trail: ['LoginPage', 'tabs-page'],
        outcome: 'went',
        rootLeft: ['LoginPage'],
        tabsLeft: [['BookNowPage'], [], []],
      },
    ],
    [
      'nothing from the thank-you screen on a tab',
      {
        below: ['LoginPage'],
        pushed: [['BookNow2Page', 'PaymentPage', 'ThankYouPage']],
        selected: 0,
        trail: ['LoginPage', 'tabs-page', 'BookNow2Page', 'PaymentPage', 'ThankYouPage'],
        outcome: 'held',
        rootLeft: ['LoginPage', 'tabs-page'],
        tabsLeft: [['BookNowPage', 'BookNow2Page', 'PaymentPage', 'ThankYouPage'], [], []],
      },
    ],
    [
      'nothing when the tab and the root stand on their first screens',
      {
        below: [],
        pushed: [],
        selected: 0,
        trail: ['tabs-page'],
        outcome: 'root',
        rootLeft: ['tabs-page'],
        tabsLeft: [['BookNowPage'], [], []],
      },
    ],
  ])('%s', async (_case, c) => {
    const app = await tabsApp(c.below);
    for (const [i, screens] of c.pushed.entries()) {
      // An empty list in `pushed` still selects its tab, which is why OrderHistoryPage stands on
      // the second tab in the case that pushes nothing there.
      await app.select(i);
      // The top screen is looked up again for each push, so each screen is opened by the one then
      // showing, as a tap would do.
      for (const name of screens) await app.tabTop(i).nav.push(name);
    }
    await app.select(c.selected);
    expect(await app.navigation.trail()).toEqual(c.trail);
    // The stacks are tried from the innermost outwards. With LoginPage below and nothing pushed,
    // the tab's stack has one screen and is passed over, so the root stack pops tabs-page and
    // LoginPage is left.
    expect(await app.navigation.back()).toBe(c.outcome);
    await settle();
    expect(app.element.names).toEqual(c.rootLeft);
    expect(app.stacks.map((s) => s.names)).toEqual(c.tabsLeft);
  });
});

describe('the root drawn, which the splash waits for', () => {
  const drawnYet = (navigation: { drawn(): Promise<void> }) => {
    // An object lets the test see the flag change later; a plain boolean would be returned as
    // false for good. The promise is not awaited, since it stays pending while a chunk is held.
    const state = { drawn: false };
    void navigation.drawn().then(() => (state.drawn = true));
    return state;
  };

  it('an empty root stack counts once its screen is in', async () => {
    const app = rootStack();
    // Asked for while the stack is still empty, so the first check fails and drawn() has to look
    // again when the stack changes.
    const state = drawnYet(app.navigation);
    const opened = app.nav.setRoot('WelcomePage');
    await settle();
    expect(state.drawn).toBe(false);
    app.open('WelcomePage');
    await opened;
    await settle();
    expect(state.drawn).toBe(true);
  });

  it('a tabs root counts once its first tab shows the booking options, not when the tabs alone are in', async () => {
    // With the first tab's chunk held, tabs-page is on the root stack while the selected tab's own
    // stack has no screen, and one empty active stack is enough to keep drawn() waiting.
    const app = await tabsApp([], ['BookNowPage']);
    const state = drawnYet(app.navigation);
    await settle();
    expect(app.element.names).toEqual(['tabs-page']);
    expect(state.drawn).toBe(false);
    app.open('BookNowPage');
    await settle();
    expect(state.drawn).toBe(true);
  });
});

describe("a screen's enter hooks", () => {
  it('willEnter runs each time the screen shows, didEnter the first time only', async () => {
    const app = rootStack();
    app.open('WelcomePage');
    app.open('LoginPage');
    await app.nav.setRoot('WelcomePage');
    // Kept now, because top() will return LoginPage after the push.
    const welcome = app.top();
    await app.nav.push('LoginPage');
    expect(app.top().hooks).toEqual(['willEnter', 'didEnter']);
    await app.nav.pop();
    // The pop fires both enter events on the welcome screen again; the adapter passes on willEnter
    // each time but didEnter only once per element.
    expect(welcome.hooks).toEqual(['willEnter', 'didEnter', 'willEnter']);
  });
});

describe('a final screen holds its stack against swiping back', () => {
  it.each<[string, ScreenName, boolean | undefined, boolean | undefined]>([
    ['the thank-you screen turns swiping off while it shows', 'ThankYouPage', true, false],
    ["the thank-you screen gives back Ionic's default when it leaves", 'ThankYouPage', undefined, false],
    ['any other screen leaves swiping as it is', 'PaymentPage', true, true],
  ])('%s', async (_case, screen, before, shown) => {
    const app = rootStack();
    for (const name of ['tabs-page', screen] as const) app.open(name);
    await app.nav.setRoot('tabs-page');
    // Set before the push, because the old value is read when the final screen is about to enter.
    // An undefined value has to come back as undefined, not as true.
    app.element.swipeGesture = before;
    await app.nav.push(screen);
    expect(app.element.swipeGesture).toBe(shown);
    // Replacing the root makes the screen leave, and that is when the old value is put back.
    await app.top().nav.setRoot('tabs-page');
    expect(app.element.swipeGesture).toBe(before);
  });
});

describe('a modal', () => {
  async function welcome() {
    const app = rootStack();
    app.open('WelcomePage');
    await app.nav.setRoot('WelcomePage');
    return app;
  }

  it('opens over the screen with its parameters, holding taps until it shows, and hands its result to the opener', async () => {
    const app = await welcome();
    let changes = 0;
    app.navigation.onChange(() => changes++);
    const result = app.top().nav.presentModal('FeedbackPage', { order_id: 7 });
    await settle();
    // The modal's chunk is still shut, so openModal is waiting for it and the guard keeps holding
    // taps.
    expect(app.guard.held).toBe(true);
    app.open('FeedbackPage');
    // Polls because opening also goes through a dynamic import; the guard lets go once the modal
    // reports that it shows.
    await vi.waitFor(() => expect(app.guard.held).toBe(false));
    const modal = modals.made.at(-1)!;
    expect(modal.top.params).toEqual({ order_id: 7 });
    expect(await app.navigation.trail()).toEqual(['WelcomePage', 'FeedbackPage']);
    // Only growth is checked, not an exact number, since stack changes call the listener as well
    // as the modal's opening and closing.
    const opened = changes;
    expect(opened).toBeGreaterThan(0);
    await modal.top.nav.dismiss('rated');
    expect(await result).toBe('rated');
    // The modal's stack is taken off the trail by a separate callback on the closing promise, so
    // that callback needs time to run.
    await settle();
    expect(await app.navigation.trail()).toEqual(['WelcomePage']);
    expect(changes).toBeGreaterThan(opened);
  });

  it('a second one asked for by the same screen while the first opens opens nothing', async () => {
    const app = await welcome();
    app.open('FeedbackPage');
    const made = modals.made.length;
    const first = app.top().nav.presentModal('FeedbackPage', { order_id: 1 });
    // The first call is not awaited, so this one comes while that modal is still opening; it
    // resolves to undefined without creating another.
    expect(await app.top().nav.presentModal('FeedbackPage', { order_id: 1 })).toBeUndefined();
    await vi.waitFor(() => expect(modals.made).toHaveLength(made + 1));
    await modals.made.at(-1)!.dismiss();
    expect(await first).toBeUndefined();
    expect(modals.made).toHaveLength(made + 1);
  });
});
