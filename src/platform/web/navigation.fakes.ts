import { SCREENS, type ScreenName } from '../../screens/screen-names';
import type { Nav } from '../../screens/context';
import { Screen, type ScreenDefinition } from '../../screens/screen';
import { settle, testContext } from '../testing/fakes';
import { type Loaders, Navigation } from './navigation';
import { announceTabStacks } from './tab-group';
import type { TabStacksDetail } from './tab-stacks';
import { TapGuard } from './tap-guard';

export class TestScreen extends Screen {
  /** The lifecycle hooks the adapter called, in order. */
  readonly hooks: ('willEnter' | 'didEnter')[] = [];
  get nav(): Nav {
    return this.ctx.nav;
  }
  override willEnter(): void {
    this.hooks.push('willEnter');
  }
  override didEnter(): void {
    this.hooks.push('didEnter');
  }
}

export class FakeElement extends EventTarget {
  screen: TestScreen | undefined;
  /** The fake stacks' transitions are over at once: no screen stays invisible. */
  readonly classList = { contains: (_name: string) => false };
  private connected = false;
  constructor(
    readonly tagName: string,
    /** Runs when the element is first put on a stack, as a view renders once connected. */
    private readonly onConnect: (element: FakeElement) => void = () => {},
  ) {
    super();
  }
  connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.onConnect(this);
  }
}

const fire = (target: EventTarget | undefined, type: string): void => void target?.dispatchEvent(new Event(type));

/** An ion-nav that keeps its views in a list; each transition is over at once, with Ionic's events in Ionic's order. */
export class FakeIonNav extends EventTarget {
  views: FakeElement[] = [];
  swipeGesture: boolean | undefined = true;
  /** Whether the splash still covers the app. */
  covered = false;
  /** Whether each setRoot asked for its slide, in order. */
  readonly rootsAnimated: boolean[] = [];
  get ownerDocument(): Document {
    return { documentElement: { hasAttribute: () => !this.covered } } as unknown as Document;
  }
  get names(): string[] {
    return this.views.map((v) => v.tagName);
  }
  set root(view: FakeElement) {
    this.show(() => (this.views = [view]));
  }
  async push(view: FakeElement): Promise<void> {
    this.show(() => this.views.push(view));
  }
  async setRoot(view: FakeElement, _params?: unknown, options?: { animated?: boolean }): Promise<void> {
    this.rootsAnimated.push(options?.animated ?? true);
    this.show(() => (this.views = [view]));
  }
  async pop(): Promise<void> {
    this.show(() => this.views.pop());
  }
  async popToRoot(): Promise<void> {
    this.show(() => (this.views = this.views.slice(0, 1)));
  }
  async getLength(): Promise<number> {
    return this.views.length;
  }
  async getByIndex(i: number): Promise<{ element: FakeElement | undefined }> {
    return { element: this.views[i] };
  }
  async getActive(): Promise<{ element: FakeElement | undefined }> {
    return { element: this.views.at(-1) };
  }
  private show(change: () => void): void {
    const leaving = this.views.at(-1);
    change();
    const entering = this.views.at(-1);
    if (entering === leaving) return;
    entering?.connect();
    fire(entering, 'ionViewWillEnter');
    fire(leaving, 'ionViewWillLeave');
    fire(entering, 'ionViewDidEnter');
    fire(leaving, 'ionViewDidLeave');
    fire(this, 'ionNavDidChange');
  }
}

/** Loaders whose chunks arrive only when the test lets them; counts each screen built. */
export function heldLoaders() {
  const gates = new Map<ScreenName, { open: () => void; fail: (e: Error) => void; promise: Promise<void> }>();
  const built: ScreenName[] = [];
  const gate = (name: ScreenName) => {
    let entry = gates.get(name);
    if (!entry) {
      let open = (): void => undefined;
      let fail = (_: Error): void => undefined;
      const promise = new Promise<void>((resolve, reject) => {
        open = resolve;
        fail = reject;
      });
      entry = { open, fail, promise };
      gates.set(name, entry);
    }
    return entry;
  };
  const definition = (name: ScreenName): ScreenDefinition => ({
    tag: name,
    create: (ctx, params) => {
      built.push(name);
      return new TestScreen(ctx, params);
    },
  });
  const loaders = Object.fromEntries(
    SCREENS.map(({ name }) => [name, () => gate(name).promise.then(() => definition(name))]),
  ) as unknown as Loaders;
  return {
    loaders,
    built,
    open: (name: ScreenName) => gate(name).open(),
    fail: (name: ScreenName) => gate(name).fail(new Error('chunk lost')),
  };
}

/** Puts `screens` on the stack, bottom first. */
export async function standOn(nav: Nav, screens: readonly ScreenName[]): Promise<void> {
  const [first, ...rest] = screens;
  await nav.setRoot(first!);
  for (const name of rest) await nav.push(name);
}

export function rootStack(onConnect?: (element: FakeElement) => void) {
  const held = heldLoaders();
  const { nav: _unused, ...services } = testContext();
  const doc = {
    createElement: (tag: string) => (tag === 'ion-nav' ? new FakeIonNav() : new FakeElement(tag, onConnect)),
  } as unknown as Document;
  const guard = new TapGuard(new EventTarget());
  const navigation = new Navigation(services, held.loaders, doc, guard);
  const element = new FakeIonNav();
  const nav = navigation.bindRoot(element as unknown as HTMLIonNavElement);
  const top = (): TestScreen => element.views.at(-1)!.screen!;
  return { ...held, services, element, nav, top, navigation, guard };
}

/** The tabs and tab buttons of one tabs screen. */
export class FakeTabs extends EventTarget {
  selected = 'tab-0';
  async select(tab: string): Promise<boolean> {
    if (tab === this.selected) return false;
    this.dispatchEvent(new CustomEvent('ionTabsWillChange', { detail: { tab } }));
    this.selected = tab;
    return true;
  }
  /** A tap on a tab button: the button reports it, then the tabs select its tab. */
  async tap(tab: string): Promise<void> {
    this.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab, selected: tab === this.selected } }));
    await this.select(tab);
    await settle();
  }
}

export const TAB_ROOTS = ['BookNowPage', 'OrderHistoryPage', 'ProfilePage'] as const;

/**
 * The app with the main tabs on its root stack, shown above the screens `below`. Every chunk is
 * ready but the welcome screen's and those `late`, which stay held until the test opens them.
 */
export async function tabsApp(below: ScreenName[] = [], late: ScreenName[] = []) {
  const tabs = new FakeTabs();
  const tabBar = { style: { display: '' } };
  const stacks = TAB_ROOTS.map(() => new FakeIonNav());
  /** The tabs whose stack has been drawn, in the order asked for. */
  const made: number[] = [];
  const detail = {
    tabs,
    tabBar,
    stacks: TAB_ROOTS.map((root, i) => ({
      tab: `tab-${i}`,
      makeNav: () => {
        made.push(i);
        return stacks[i];
      },
      root,
    })),
  } as unknown as TabStacksDetail;
  const app = rootStack((element) => {
    if (element.tagName === 'tabs-page') announceTabStacks(element as unknown as HTMLElement, detail);
  });
  for (const { name } of SCREENS) if (name !== 'WelcomePage' && !late.includes(name)) app.open(name);
  await standOn(app.nav, [...below, 'tabs-page']);
  await settle();
  /** The top screen of tab `i`. */
  const tabTop = (i: number): TestScreen => stacks[i]!.views.at(-1)!.screen!;
  /** Selects tab `i` as code does, without a tap on its button. */
  const select = async (i: number): Promise<void> => {
    await tabs.select(`tab-${i}`);
    await settle();
  };
  return { ...app, tabs, tabBar, stacks, made, tabTop, select };
}

/** An ion-modal that shows at once and closes when told. */
export class FakeModal extends EventTarget {
  private close: (detail: { data: unknown }) => void = () => {};
  private readonly closed = new Promise<{ data: unknown }>((resolve) => (this.close = resolve));
  constructor(readonly component: FakeIonNav) {
    super();
  }
  async present(): Promise<void> {
    fire(this, 'willPresent');
  }
  async dismiss(data?: unknown): Promise<boolean> {
    this.close({ data });
    return true;
  }
  onDidDismiss(): Promise<{ data: unknown }> {
    return this.closed;
  }
  /** The top screen of the modal's own stack. */
  get top(): TestScreen {
    return this.component.views.at(-1)!.screen!;
  }
}

export class FakeModalController {
  readonly made: FakeModal[] = [];
  async create({ component }: { component: FakeIonNav }): Promise<FakeModal> {
    const modal = new FakeModal(component);
    this.made.push(modal);
    return modal;
  }
}
