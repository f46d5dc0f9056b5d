import type { Screen } from '../../screens/screen';
import { type NavigationRoot, type ScreenElement, type ScreenNav, Stack, type StackOwner } from './stack';
import type { TabStacksDetail } from './tab-stacks';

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
 * The three stacks of one tabs screen: the first tab's screen is made at once, the others
 * on their first selection; switching back to a tab tells its top screen it is active again.
 * The tab bar shows only while the selected tab stands on its first screen.
 */
export class TabGroup implements StackOwner {
  private readonly stacks: Stack[];
  private readonly started = new Set<number>();
  private selected = 0;

  constructor(
    private readonly navigation: NavigationRoot,
    private readonly detail: TabStacksDetail,
    holder: ScreenNav,
  ) {
    this.stacks = detail.stacks.map((s) => new Stack(navigation, s.nav, this, holder));
  }

  /** The stack of the tab on show. */
  get active(): Stack {
    return this.stacks[this.selected]!;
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
    for (const stack of this.stacks) stack.element.addEventListener('ionNavDidChange', () => void this.updateTabBar());
    let shownBefore = false;
    host.addEventListener('ionViewWillEnter', () => {
      if (shownBefore) void this.topWillEnter(this.selected);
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
    if (this.started.has(index)) await this.topWillEnter(index);
    else await this.begin(index);
    await this.updateTabBar();
    this.navigation.changed();
  }

  private begin(index: number): Promise<void> {
    this.started.add(index);
    return this.stacks[index]!.setRoot(this.detail.stacks[index]!.root);
  }

  private async topWillEnter(index: number): Promise<void> {
    (await topScreen(this.stacks[index]!.element))?.willEnter();
  }

  private async backToFirst(index: number): Promise<void> {
    const nav = this.stacks[index]?.element;
    if (nav && (await nav.getLength()) > 1) await nav.popToRoot();
  }

  private async updateTabBar(): Promise<void> {
    const depth = await this.stacks[this.selected]!.element.getLength();
    this.showTabBar(depth <= 1);
  }

  private showTabBar(shown: boolean): void {
    this.detail.tabBar.style.display = shown ? '' : 'none';
  }
}
