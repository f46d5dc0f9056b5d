import type { ScreenName } from '../../app/screen-names';
import type { Nav, NavParams, ScreenContext } from '../ports';
import type { Screen, ScreenDefinition } from '../screen';
import { TAB_STACKS_EVENT, type TabStacksDetail } from './tab-stacks';

/** Everything a screen's context holds besides its own stack. */
export type Services = Omit<ScreenContext, 'nav'>;
export type Loaders = Readonly<Record<ScreenName, () => Promise<ScreenDefinition>>>;

interface ScreenElement extends HTMLElement {
  screen: Screen;
}

/** What a stack asks of whatever holds it: the app, a tabs screen or a modal. */
interface StackOwner {
  selectTab(index: number): Promise<void>;
  dismiss(result: unknown): Promise<void>;
  /** A screen is about to be opened above the first one. */
  deepening(): void;
}

/** A stack outside any tabs and modal: the app's root stack. */
function standalone(log: Services['log'], what: string): StackOwner {
  return {
    selectTab: (index) => {
      log.debug(`${what}: no tabs to select tab ${index} on`);
      return Promise.resolve();
    },
    dismiss: () => {
      log.debug(`${what}: not a modal, nothing to dismiss`);
      return Promise.resolve();
    },
    deepening: () => {},
  };
}

/** What an ion-tab-button reports when tapped. */
interface TabButtonClick {
  readonly tab: string;
  readonly selected: boolean;
}

async function topScreen(nav: HTMLIonNavElement): Promise<Screen | undefined> {
  const view = await nav.getActive();
  return (view?.element as ScreenElement | undefined)?.screen;
}

/** One ion-nav, driven by screen names. */
class Stack implements Nav {
  constructor(
    private readonly navigation: Navigation,
    readonly element: HTMLIonNavElement,
    private readonly owner: StackOwner,
  ) {}

  async push(name: ScreenName, params: NavParams = {}): Promise<void> {
    const view = await this.navigation.build(name, params, this);
    this.owner.deepening();
    await this.element.push(view);
  }

  async setRoot(name: ScreenName, params: NavParams = {}): Promise<void> {
    const view = await this.navigation.build(name, params, this);
    await this.element.setRoot(view);
  }

  async pop(): Promise<void> {
    if ((await this.element.getLength()) > 1) await this.element.pop();
  }

  setAppRoot(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.navigation.setAppRoot(name, params);
  }

  selectTab(index: number): Promise<void> {
    return this.owner.selectTab(index);
  }

  presentModal(name: ScreenName, params: NavParams = {}): Promise<unknown> {
    return this.navigation.presentModal(name, params);
  }

  dismiss(result?: unknown): Promise<void> {
    return this.owner.dismiss(result);
  }
}

/**
 * The three stacks of one tabs screen: the first tab's screen is made at once, the others
 * on their first selection; switching back to a tab tells its top screen it is active again.
 * The tab bar shows only while the selected tab stands on its first screen.
 */
class TabGroup implements StackOwner {
  private readonly stacks: Stack[];
  private readonly started = new Set<number>();
  private selected = 0;

  constructor(
    navigation: Navigation,
    private readonly detail: TabStacksDetail,
  ) {
    this.stacks = detail.stacks.map((s) => new Stack(navigation, s.nav, this));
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

/**
 * Builds screens on first use from the registry's loaders, each with a context whose
 * `nav` is the stack that holds it, and forwards Ionic's page lifecycle to the screen.
 */
export class Navigation {
  private root: Stack | undefined;

  constructor(
    private readonly services: Services,
    private readonly loaders: Loaders,
  ) {}

  /** Binds the app's root stack. */
  bindRoot(element: HTMLIonNavElement): Nav {
    this.root = new Stack(this, element, standalone(this.services.log, 'root stack'));
    return this.root;
  }

  async build(name: ScreenName, params: NavParams, stack: Nav): Promise<ScreenElement> {
    let definition: ScreenDefinition;
    try {
      definition = await this.loaders[name]();
    } catch (error) {
      this.services.log.debug(`screen ${name} failed to load: ${String(error)}`);
      throw error;
    }
    const screen = definition.create({ ...this.services, nav: stack }, params);
    const element = document.createElement(definition.tag) as ScreenElement;
    element.screen = screen;
    let entered = false;
    element.addEventListener('ionViewWillEnter', () => screen.willEnter());
    element.addEventListener('ionViewDidEnter', () => {
      if (entered) return;
      entered = true;
      screen.didEnter();
    });
    element.addEventListener(TAB_STACKS_EVENT, (ev) => {
      const group = new TabGroup(this, (ev as CustomEvent<TabStacksDetail>).detail);
      void group.start(element).catch((error: unknown) => this.services.log.debug(`tab failed to open: ${String(error)}`));
    });
    return element;
  }

  setAppRoot(name: ScreenName, params: NavParams): Promise<void> {
    if (!this.root) return Promise.reject(new Error('the root stack is not bound'));
    return this.root.setRoot(name, params);
  }

  async presentModal(name: ScreenName, params: NavParams): Promise<unknown> {
    const { modalController } = await import('./modal-element');
    const element = document.createElement('ion-nav');
    let modal: HTMLIonModalElement | undefined;
    const owner: StackOwner = {
      ...standalone(this.services.log, `modal ${name}`),
      dismiss: async (result) => {
        await modal?.dismiss(result);
      },
    };
    element.root = await this.build(name, params, new Stack(this, element, owner));
    modal = await modalController.create({ component: element });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  }
}
