/*
 * Runs a tabs screen with three tabs inside a fake app and checks when tabs are made, which
 * screens hear that they are active, and when the tab bar shows. There are two levels of
 * navigation: app.nav moves the root stack that holds the tabs screen, while app.tabTop(i).nav
 * belongs to the top screen of one tab and moves that tab's own stack. The trail joins the two,
 * naming the root screens and what the selected tab has above its first screen. Tabs are selected
 * by a tap on their button or by code, and the two can differ in effect.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { type FakeElement, tabsApp } from './navigation.fakes';

type App = Awaited<ReturnType<typeof tabsApp>>;

describe('the tabs of a tabs screen', () => {
  it("makes the first tab's stack and screen at once, each other one on its first selection only", async () => {
    const app = await tabsApp();
    expect(app.made).toEqual([0]);
    // A tab not selected yet has a stack element here, but no screen on it.
    expect(app.stacks.map((s) => s.names)).toEqual([['BookNowPage'], [], []]);
    await app.tabs.tap('tab-1');
    expect(app.made).toEqual([0, 1]);
    expect(app.tabTop(1).hooks).toEqual(['willEnter', 'didEnter']);
    await app.tabs.tap('tab-0');
    await app.tabs.tap('tab-1');
    expect(app.made).toEqual([0, 1]);
    expect(app.stacks.map((s) => s.names)).toEqual([['BookNowPage'], ['OrderHistoryPage'], []]);
    // The names alone would not reveal a screen that was built again and put in the place of the
    // first, so the builds are counted too.
    expect(app.built.filter((n) => n === 'OrderHistoryPage')).toHaveLength(1);
  });

  it('a tab first selected by code, under a screen above the tabs, opens on its first screen; going back there works as on the first tab', async () => {
    const app = await tabsApp();
    await app.nav.push('LoginPage');
    await app.select(2);
    // Tab 1 was passed over and stays unmade: selecting tab 2 makes that tab alone.
    expect(app.made).toEqual([0, 2]);
    expect(await app.navigation.trail()).toEqual(['tabs-page', 'LoginPage']);
    await app.nav.pop();
    await settle();
    expect(await app.navigation.trail()).toEqual(['tabs-page']);
    await app.tabTop(2).nav.push('ForgotPasswordPage');
    // Going back takes the screen off the selected tab's stack first, so the tabs screen itself
    // stays.
    expect(await app.navigation.back()).toBe('went');
    await settle();
    expect(app.stacks[2]!.names).toEqual(['ProfilePage']);
    expect(app.tabBar.style.display).toBe('');
  });

  it('tells the top screen of a tab it is active again when its tab, or the tabs screen, shows again', async () => {
    const app = await tabsApp();
    const bookNow = app.tabTop(0);
    expect(bookNow.hooks).toEqual(['willEnter', 'didEnter']);
    await app.tabs.tap('tab-1');
    const history = app.tabTop(1);
    expect(history.hooks).toEqual(['willEnter', 'didEnter']);
    await app.tabs.tap('tab-0');
    // Coming back adds a willEnter but no second didEnter, so work that must run on each return
    // belongs in willEnter.
    expect(bookNow.hooks).toEqual(['willEnter', 'didEnter', 'willEnter']);
    await app.nav.push('LoginPage');
    await app.nav.pop();
    await settle();
    expect(bookNow.hooks).toEqual(['willEnter', 'didEnter', 'willEnter', 'willEnter']);
    // Its tab was not the selected one when the tabs screen showed again, so it hears nothing.
    expect(history.hooks).toEqual(['willEnter', 'didEnter']);
  });

  it('tells the listeners when the selected tab changes, and the trail follows it', async () => {
    const app = await tabsApp();
    await app.tabs.tap('tab-1');
    await app.tabTop(1).nav.push('OrderDetailPage', { order_id: 1 });
    let changes = 0;
    // Registered after the first tap and the push, so that the count covers the switch back to tab
    // 0 alone.
    app.navigation.onChange(() => changes++);
    await app.tabs.tap('tab-0');
    expect(changes).toBeGreaterThan(0);
    // OrderDetailPage is still on the stack of tab 1, but that tab is not selected, so the trail
    // leaves it out until the tab is chosen again.
    expect(await app.navigation.trail()).toEqual(['tabs-page']);
    await app.tabs.tap('tab-1');
    expect(await app.navigation.trail()).toEqual(['tabs-page', 'OrderDetailPage']);
  });

  // The last column is the bar's inline display: 'none' hides it, and the empty string removes the
  // override so that it shows. What counts is the depth of the selected tab, not that of the tab
  // just left.
  it.each<[string, (app: App) => Promise<unknown>, string]>([
    ['a screen pushed on the tab hides it', (app) => app.tabTop(0).nav.push('BookNow2Page'), 'none'],
    [
      'going back to the first screen shows it again',
      async (app) => {
        await app.tabTop(0).nav.push('BookNow2Page');
        await app.tabTop(0).nav.pop();
      },
      '',
    ],
    [
      'a tab on its first screen shows it, however deep the tab left',
      async (app) => {
        await app.tabTop(0).nav.push('BookNow2Page');
        await app.tabs.tap('tab-1');
      },
      '',
    ],
    [
      'coming back to a deeper tab hides it',
      async (app) => {
        await app.tabTop(0).nav.push('BookNow2Page');
        await app.tabs.tap('tab-1');
        await app.tabs.tap('tab-0');
      },
      'none',
    ],
  ])('the tab bar: %s', async (_case, steps, display) => {
    const app = await tabsApp();
    await steps(app);
    await settle();
    expect(app.tabBar.style.display).toBe(display);
  });

  it('hides the tab bar before a pushed screen slides in', async () => {
    const app = await tabsApp();
    const stack = app.stacks[0]!;
    const push = stack.push.bind(stack);
    let shownAtPush: string | undefined;
    // Wraps the element's own push to read the bar at the moment the slide would begin, then
    // carries the push out; a check after the push could not tell whether the bar went before or
    // after.
    stack.push = (view: FakeElement) => {
      shownAtPush = app.tabBar.style.display;
      return push(view);
    };
    await app.tabTop(0).nav.push('BookNow2Page');
    expect(shownAtPush).toBe('none');
  });

  it("a tap on the selected tab's button takes it back to its first screen; one on another tab leaves that stack", async () => {
    const app = await tabsApp();
    await app.tabTop(0).nav.push('BookNow2Page');
    await app.tabTop(0).nav.push('PaymentPage');
    await app.tabs.tap('tab-1');
    await app.tabs.tap('tab-0');
    expect(app.stacks[0]!.names).toEqual(['BookNowPage', 'BookNow2Page', 'PaymentPage']);
    // Only this tap falls on a tab that is already selected; the one before it switched from tab 1
    // and so kept all three screens.
    await app.tabs.tap('tab-0');
    expect(app.stacks[0]!.names).toEqual(['BookNowPage']);
  });

  // Indexes count from 0, so with three tabs 2 is the last one and 3 names none: tab-0 stays
  // selected and the third stack stays empty.
  it.each<[string, number, string, string[]]>([
    ['selects the tab it names', 2, 'tab-2', ['ProfilePage']],
    ['does nothing for a tab that is not there', 3, 'tab-0', []],
  ])("a tab screen's selectTab %s", async (_case, index, selected, third) => {
    const app = await tabsApp();
    await app.tabTop(0).nav.selectTab(index);
    await settle();
    expect(app.tabs.selected).toBe(selected);
    expect(app.stacks[2]!.names).toEqual(third);
  });

  it("a tab's screen changes nothing once the tabs screen is being replaced", async () => {
    const app = await tabsApp();
    const signingOut = app.nav.setRoot('WelcomePage');
    // The setRoot has changed the root stack's generation although WelcomePage is still loading.
    // The tab's screen asks its holder, the tabs screen, whether it is still live, so this push is
    // ignored and resolves at once.
    await app.tabTop(0).nav.push('BookNow2Page');
    expect(app.stacks[0]!.names).toEqual(['BookNowPage']);
    app.open('WelcomePage');
    await signingOut;
    expect(app.element.names).toEqual(['WelcomePage']);
  });
});
