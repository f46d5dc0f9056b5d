import type { Screen } from '../../screens/screen';
import { type NavigationRoot, type ScreenElement, type ScreenNav, Stack, type StackOwner } from './stack';
import { type BindTabStacks, TAB_STACKS_EVENT, type TabStacks, type TabStacksDetail } from './tab-stacks';

/** What an ion-tab-button reports when tapped. */
interface TabButtonClick {
  readonly tab: string;
  readonly selected: boolean;
}

async function topScreen(nav: HTMLIonNavElement): Promise<Screen | undefined> {
  const view = await nav.getActive();
  return (view?.element as ScreenElement | undefined)?.screen;
}

/**
 * The three stacks of one tabs screen: the first tab's stack and screen are made at once, the
 * others on their first selection, so a start draws one stack; switching back to a tab tells its
 * top screen it is active again. The tab bar shows only while the selected tab stands on its first screen.
 */
export class TabGroup implements StackOwner, TabStacks {
  /** By tab index; a tab not yet selected has none. */
  private readonly stacks = new Map<number, Stack>();
  private selected = 0;

  constructor(
    private readonly navigation: NavigationRoot,
    private readonly detail: TabStacksDetail,
    private readonly holder: ScreenNav,
  ) {}

  /** The stack of the tab on show. */
  get active(): Stack | undefined {
    return this.stacks.get(this.selected);
  }

  start(host: HTMLElement): Promise<void> {
    const { tabs } = this.detail;
    tabs.addEventListener('ionTabsWillChange', (ev) => void this.entering(this.indexOf(ev.detail.tab)));
    tabs.addEventListener('ionTabButtonClick', (ev) => {
      // A tabs screen may stand inside another one's tab: its taps are its own.
      ev.stopPropagation();
      const { tab, selected } = (ev as CustomEvent<TabButtonClick>).detail;
      if (selected) void this.backToFirst(this.indexOf(tab));
    });
    let shownBefore = false;
    host.addEventListener('ionViewWillEnter', () => {
      const stack = this.active;
      if (shownBefore && stack) void this.topWillEnter(stack);
      shownBefore = true;
    });
    return this.begin(0);
  }

  async selectTab(index: number): Promise<void> {
    const tab = this.detail.stacks[index]?.tab;
    if (tab !== undefined) await this.detail.tabs.select(tab);
  }

  dismiss(): Promise<void> {
    return Promise.resolve();
  }

  deepening(): void {
    this.showTabBar(false);
  }

  private indexOf(tab: string): number {
    return this.detail.stacks.findIndex((s) => s.tab === tab);
  }

  private async entering(index: number): Promise<void> {
    if (index < 0 || index === this.selected) return;
    this.selected = index;
    const stack = this.stacks.get(index);
    if (stack) await this.topWillEnter(stack);
    else await this.begin(index);
    await this.updateTabBar();
    this.navigation.changed();
  }

  private begin(index: number): Promise<void> {
    const { makeNav, root } = this.detail.stacks[index]!;
    const stack = new Stack(this.navigation, makeNav(), this, this.holder);
    stack.element.addEventListener('ionNavDidChange', () => void this.updateTabBar());
    this.stacks.set(index, stack);
    return stack.setRoot(root);
  }

  private async topWillEnter(stack: Stack): Promise<void> {
    (await topScreen(stack.element))?.willEnter();
  }

  private async backToFirst(index: number): Promise<void> {
    const nav = this.stacks.get(index)?.element;
    if (nav && (await nav.getLength()) > 1) await nav.popToRoot();
  }

  private async updateTabBar(): Promise<void> {
    const stack = this.active;
    if (stack) this.showTabBar((await stack.element.getLength()) <= 1);
  }

  private showTabBar(shown: boolean): void {
    this.detail.tabBar.style.display = shown ? '' : 'none';
  }
}

/** Sent by a tabs view once it has drawn its tabs. */
export function announceTabStacks(view: HTMLElement, detail: TabStacksDetail): void {
  const bind: BindTabStacks = (navigation, holder) => new TabGroup(navigation, detail, holder);
  view.dispatchEvent(new CustomEvent<BindTabStacks>(TAB_STACKS_EVENT, { detail: bind }));
}
