import { isFinal, type ScreenName } from '../../screens/screen-names';
import type { NavParams } from '../ports';
import type { Nav, ScreenContext } from '../../screens/context';
import type { ScreenDefinition } from '../../screens/screen';
import { releaseWhenShown } from './overlays';
import { type NavigationRoot, type OpenModal, type ScreenElement, ScreenNav, Stack, type StackOwner, standalone } from './stack';
import { type BindTabStacks, TAB_STACKS_EVENT, type TabStacks } from './tab-stacks';
import type { TapGuard } from './tap-guard';

/** Everything a screen's context holds besides its own stack. */
export type Services = Omit<ScreenContext, 'nav'>;
export type Loaders = Readonly<Record<ScreenName, () => Promise<ScreenDefinition>>>;
/** What the adapter needs of the document: screens and modal stacks are made through it. */
export type NavDocument = Pick<Document, 'createElement'>;

/**
 * Builds screens on first use from the registry's loaders, each with a context whose
 * `nav` is its own view of the stack that holds it, and forwards Ionic's page lifecycle to the screen.
 */
export class Navigation implements NavigationRoot {
  private root: Stack | undefined;
  private readonly names = new WeakMap<Element, ScreenName>();
  private readonly groups = new WeakMap<Element, TabStacks>();
  private readonly listeners = new Set<() => void>();
  /** The stacks of the modals on show, oldest first. */
  private readonly modals: Stack[] = [];

  constructor(
    private readonly services: Services,
    private readonly loaders: Loaders,
    private readonly doc: NavDocument,
    private readonly guard: TapGuard,
    /** Told of each screen once it has first been shown, and of its element. */
    private readonly shown: (name: ScreenName, element: Element) => void = () => undefined,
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
      this.shown(name, element);
    });
    if (isFinal(name)) holdSwipeBack(element, stack.element);
    element.addEventListener(TAB_STACKS_EVENT, (ev) => {
      const group = (ev as CustomEvent<BindTabStacks>).detail(this, nav);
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
   * Resolves once every active stack shows a screen, its way in over: a tabs screen counts as
   * drawn only once its selected tab's first screen is in, so the splash can stay over a tabs
   * screen still empty, and over a screen the toolkit still keeps invisible.
   */
  drawn(): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void =>
        void this.allShowing().then((showing) => {
          if (!showing) return;
          this.listeners.delete(check);
          resolve();
        });
      this.listeners.add(check);
      check();
    });
  }

  private async allShowing(): Promise<boolean> {
    for (const stack of await this.activeStacks()) {
      const top = (await stack.elements()).at(-1);
      if (top === undefined || top.classList.contains('ion-page-invisible')) return false;
    }
    return true;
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
      const root = this.create(name, await this.load(name), params, stack, stack.generation);
      element.root = root;
      // The toolkit puts the label on its dialog, which assistive technology names the modal by.
      const title = root.screen.title;
      modal = await modalController.create({
        component: element,
        htmlAttributes: title === undefined ? undefined : { 'aria-label': title },
      });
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
