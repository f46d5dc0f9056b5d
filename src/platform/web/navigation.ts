import { isFinal, type ScreenName } from '../../screens/screen-names';
import type { NavParams } from '../ports';
import type { Nav, ScreenContext } from '../../screens/context';
import type { Screen, ScreenDefinition } from '../../screens/screen';
import { releaseWhenShown } from './overlays';
import { StackSteps } from './stack-steps';
import { TAB_STACKS_EVENT, type TabStacksDetail } from './tab-stacks';
import type { TapGuard } from './tap-guard';

/** Everything a screen's context holds besides its own stack. */
export type Services = Omit<ScreenContext, 'nav'>;
export type Loaders = Readonly<Record<ScreenName, () => Promise<ScreenDefinition>>>;
/** What the adapter needs of the document: screens and modal stacks are made through it. */
export type NavDocument = Pick<Document, 'createElement'>;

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

/**
 * One ion-nav, driven by screen names. Its steps apply one after another in call order, whatever
 * each has to load first; a later setRoot drops the steps before it that have not applied yet.
 */
class Stack implements Nav {
  private readonly steps = new StackSteps();

  constructor(
    private readonly navigation: Navigation,
    readonly element: HTMLIonNavElement,
    private readonly owner: StackOwner,
    /** The navigation of the screen that holds this stack (a tabs screen), if any. */
    readonly holder?: ScreenNav,
  ) {
    element.addEventListener('ionNavDidChange', () => navigation.changed());
  }

  /** Changes when a replacement of this stack is asked for. */
  get generation(): unknown {
    return this.steps.generation;
  }

  /** The screens on this stack, bottom first, as they stand now. */
  async elements(): Promise<HTMLElement[]> {
    const length = await this.element.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => this.element.getByIndex(i)));
    return views.flatMap((view) => (view?.element ? [view.element] : []));
  }

  push(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.steps.run(
      () => this.navigation.load(name),
      async (definition, generation) => {
        const view = this.navigation.create(name, definition, params, this, generation);
        this.owner.deepening();
        await this.element.push(view);
      },
    );
  }

  setRoot(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.steps.run(
      () => this.navigation.load(name),
      async (definition, generation) => {
        await this.element.setRoot(this.navigation.create(name, definition, params, this, generation));
      },
      true,
    );
  }

  pop(): Promise<void> {
    return this.steps.run(nothingToLoad, async () => {
      if ((await this.element.getLength()) > 1) await this.element.pop();
    });
  }

  setAppRoot(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.navigation.setAppRoot(name, params);
  }

  selectTab(index: number): Promise<void> {
    return this.steps.run(nothingToLoad, () => this.owner.selectTab(index));
  }

  async presentModal(name: ScreenName, params: NavParams = {}): Promise<unknown> {
    return (await this.navigation.openModal(name, params)).closed;
  }

  dismiss(result?: unknown): Promise<void> {
    return this.owner.dismiss(result);
  }
}

const nothingToLoad = (): Promise<void> => Promise.resolve();

/**
 * A screen's own view of its stack. While a step that leaves the screen is under way (its next
 * screen still loading or sliding in), a second one from the same screen is a second tap and
 * is ignored, so no screen needs a guard of its own. A screen whose stack is already being
 * replaced (the main tabs chosen at start-up while the welcome screen still shows) changes it
 * no more: its taps would land on the screen that replaces it.
 */
class ScreenNav implements Nav {
  private leaving = false;

  constructor(
    private readonly stack: Stack,
    private readonly navigation: Navigation,
    /** The generation of the step that made the screen. */
    private readonly born: unknown,
  ) {}

  push(name: ScreenName, params?: NavParams): Promise<void> {
    return this.once(() => this.stack.push(name, params));
  }

  setRoot(name: ScreenName, params?: NavParams): Promise<void> {
    return this.once(() => this.stack.setRoot(name, params));
  }

  pop(): Promise<void> {
    return this.once(() => this.stack.pop());
  }

  setAppRoot(name: ScreenName, params?: NavParams): Promise<void> {
    return this.once(() => this.stack.setAppRoot(name, params));
  }

  selectTab(index: number): Promise<void> {
    return this.stack.selectTab(index);
  }

  /** Guarded until the modal is shown; resolves with its result once it has closed. */
  async presentModal(name: ScreenName, params?: NavParams): Promise<unknown> {
    let modal: OpenModal | undefined;
    await this.once(async () => {
      modal = await this.navigation.openModal(name, params ?? {});
    });
    return modal?.closed;
  }

  dismiss(result?: unknown): Promise<void> {
    return this.once(() => this.stack.dismiss(result));
  }

  /** False once the screen's stack, or one holding it, is being replaced: the screen is on its way out. */
  get live(): boolean {
    return this.born === this.stack.generation && (this.stack.holder?.live ?? true);
  }

  private async once(step: () => Promise<void>): Promise<void> {
    if (this.leaving || !this.live) return;
    this.leaving = true;
    try {
      await step();
    } finally {
      this.leaving = false;
    }
  }
}

interface OpenModal {
  /** The modal's result, once it has closed. */
  readonly closed: Promise<unknown>;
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
    private readonly navigation: Navigation,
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

/**
 * Builds screens on first use from the registry's loaders, each with a context whose
 * `nav` is its own view of the stack that holds it, and forwards Ionic's page lifecycle to the screen.
 */
export class Navigation {
  private root: Stack | undefined;
  private readonly names = new WeakMap<Element, ScreenName>();
  private readonly groups = new WeakMap<Element, TabGroup>();
  private readonly listeners = new Set<() => void>();
  /** The stacks of the modals on show, oldest first. */
  private readonly modals: Stack[] = [];

  constructor(
    private readonly services: Services,
    private readonly loaders: Loaders,
    private readonly doc: NavDocument,
    private readonly guard: TapGuard,
  ) {}

  /** Binds the app's root stack. */
  bindRoot(element: HTMLIonNavElement): Nav {
    this.root = new Stack(this, element, standalone(this.services.log, 'root stack'));
    return this.root;
  }

  async load(name: ScreenName): Promise<ScreenDefinition> {
    try {
      return await this.loaders[name]();
    } catch (error) {
      this.services.log.debug(`screen ${name} failed to load: ${String(error)}`);
      throw error;
    }
  }

  create(name: ScreenName, definition: ScreenDefinition, params: NavParams, stack: Stack, generation: unknown): ScreenElement {
    const nav = new ScreenNav(stack, this, generation);
    const screen = definition.create({ ...this.services, nav }, params);
    const element = this.doc.createElement(definition.tag) as ScreenElement;
    element.screen = screen;
    this.names.set(element, name);
    let entered = false;
    element.addEventListener('ionViewWillEnter', () => screen.willEnter());
    element.addEventListener('ionViewDidEnter', () => {
      if (entered) return;
      entered = true;
      screen.didEnter();
    });
    if (isFinal(name)) holdSwipeBack(element, stack.element);
    element.addEventListener(TAB_STACKS_EVENT, (ev) => {
      const group = new TabGroup(this, (ev as CustomEvent<TabStacksDetail>).detail, nav);
      this.groups.set(element, group);
      void group.start(element).catch((error: unknown) => this.services.log.debug(`tab failed to open: ${String(error)}`));
    });
    return element;
  }

  /** Calls the listener whenever a stack or the selected tab has changed. */
  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  changed(): void {
    for (const listener of this.listeners) listener();
  }

  /**
   * Where the customer stands: one entry per screen that going back passes through, bottom
   * first, the top screen last. A tab's first screen shares its entry with the tabs screen; a
   * modal on show adds its screens on top.
   */
  async trail(): Promise<ScreenName[]> {
    const trail: ScreenName[] = [];
    for (const [i, stack] of (await this.activeStacks()).entries()) {
      const names = await this.namesOn(stack);
      trail.push(...(i === 0 ? names : names.slice(1)));
    }
    for (const modal of this.modals) trail.push(...(await this.namesOn(modal)));
    return trail;
  }

  private async namesOn(stack: Stack): Promise<ScreenName[]> {
    return (await stack.elements()).map((e) => this.names.get(e)).filter((n) => n !== undefined);
  }

  /**
   * One screen back on the active stack: the selected tab's inside the main tabs, else the one
   * that holds them. "root" when every active stack stands on its first screen; "held" when the
   * top screen ends a flow that must not be entered again.
   */
  async back(): Promise<'went' | 'held' | 'root'> {
    const stacks = await this.activeStacks();
    for (const stack of stacks.reverse()) {
      const elements = await stack.elements();
      if (elements.length <= 1) continue;
      const top = this.names.get(elements.at(-1)!);
      if (top !== undefined && isFinal(top)) return 'held';
      await stack.pop();
      return 'went';
    }
    return 'root';
  }

  /** The root stack, then the selected tab's stack of each tabs screen on top, outermost first. */
  private async activeStacks(): Promise<Stack[]> {
    const stacks: Stack[] = [];
    let stack = this.root;
    while (stack) {
      stacks.push(stack);
      const top = (await stack.elements()).at(-1);
      stack = top === undefined ? undefined : this.groups.get(top)?.active;
    }
    return stacks;
  }

  setAppRoot(name: ScreenName, params: NavParams): Promise<void> {
    if (!this.root) return Promise.reject(new Error('the root stack is not bound'));
    return this.root.setRoot(name, params);
  }

  /** Taps wait until the modal is shown. */
  openModal(name: ScreenName, params: NavParams): Promise<OpenModal> {
    return this.guard.during(async (release) => {
      const { modalController } = await import('./modal-element');
      const element = this.doc.createElement('ion-nav') as HTMLIonNavElement;
      let modal: HTMLIonModalElement | undefined;
      const owner: StackOwner = {
        ...standalone(this.services.log, `modal ${name}`),
        dismiss: async (result) => {
          await modal?.dismiss(result);
        },
      };
      const stack = new Stack(this, element, owner);
      element.root = this.create(name, await this.load(name), params, stack, stack.generation);
      modal = await modalController.create({ component: element });
      const closed = modal.onDidDismiss().then(({ data }) => data as unknown);
      this.modals.push(stack);
      this.changed();
      void closed.finally(() => {
        this.modals.splice(this.modals.indexOf(stack), 1);
        this.changed();
      });
      releaseWhenShown(modal, release);
      await modal.present();
      return { closed };
    });
  }
}

/** While a final screen is shown, its stack cannot be swiped back to the screen beneath. */
function holdSwipeBack(screen: HTMLElement, nav: HTMLIonNavElement): void {
  let before: boolean | undefined;
  screen.addEventListener('ionViewWillEnter', () => {
    before = nav.swipeGesture;
    nav.swipeGesture = false;
  });
  screen.addEventListener('ionViewWillLeave', () => {
    nav.swipeGesture = before;
  });
}
