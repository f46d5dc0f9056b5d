import { describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { SCREENS, type ScreenName } from '../../screens/screen-names';
import type { Device } from '../ports';
import type { Nav } from '../../screens/context';
import { Screen, type ScreenDefinition } from '../../screens/screen';
import { type MemoryStore, settle, testContext } from '../testing/fakes';
import { type Loaders, Navigation } from './navigation';
import { TapGuard } from './tap-guard';

class TestScreen extends Screen {
  get nav(): Nav {
    return this.ctx.nav;
  }
}

class FakeElement extends EventTarget {
  screen: TestScreen | undefined;
  constructor(readonly tagName: string) {
    super();
  }
}

/** An ion-nav that keeps its views in a list; each transition is over at once. */
class FakeIonNav extends EventTarget {
  views: FakeElement[] = [];
  swipeGesture: boolean | undefined = true;
  get names(): string[] {
    return this.views.map((v) => v.tagName);
  }
  async push(view: FakeElement): Promise<void> {
    this.views.push(view);
  }
  async setRoot(view: FakeElement): Promise<void> {
    this.views = [view];
  }
  async pop(): Promise<void> {
    this.views.pop();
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
}

/** Loaders whose chunks arrive only when the test lets them; counts each screen built. */
function heldLoaders() {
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

/** The store's reads wait until the test releases them, as a device's store may take a while. */
function heldReads(store: MemoryStore) {
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  const wrapped = Object.create(store) as MemoryStore;
  wrapped.get = async (key) => {
    await held;
    return store.get(key);
  };
  return { store: wrapped, release };
}

function rootStack() {
  const held = heldLoaders();
  const { nav: _unused, ...services } = testContext();
  const doc = { createElement: (tag: string) => new FakeElement(tag) } as unknown as Document;
  const navigation = new Navigation(services, held.loaders, doc, new TapGuard(new EventTarget()));
  const element = new FakeIonNav();
  const nav = navigation.bindRoot(element as unknown as HTMLIonNavElement);
  const top = (): TestScreen => element.views.at(-1)!.screen!;
  return { ...held, services, element, nav, top, navigation };
}

describe('a stack applies its steps in call order, whatever each has to load', () => {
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
    await Promise.all([first, second]);
    expect(shown.at(-1)).toEqual(['tabs-page']);
    expect(app.built).toEqual(built);
  });

  it('pushes land in call order when the first chunk is the slower', async () => {
    const app = rootStack();
    app.open('WelcomePage');
    await app.nav.setRoot('WelcomePage');
    const steps = [app.nav.push('LoginPage'), app.nav.push('ForgotPasswordPage')];
    app.open('ForgotPasswordPage');
    await settle();
    expect(app.element.names).toEqual(['WelcomePage']);
    app.open('LoginPage');
    await Promise.all(steps);
    expect(app.element.names).toEqual(['WelcomePage', 'LoginPage', 'ForgotPasswordPage']);
  });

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
    await next;
    expect(app.element.names).toEqual(['WelcomePage', 'RegisterPage']);
    expect(app.services.log.lines).toEqual(['screen LoginPage failed to load: Error: chunk lost']);
  });
});

describe('start-up with any chunk delayed', () => {
  const ready: Device = {
    ready: () => Promise.resolve(),
    statusBarDefaultStyle: () => Promise.resolve(),
    statusBarOverlaysContent: () => Promise.resolve(),
    statusBarBackground: () => Promise.resolve(),
    hideSplash: () => Promise.resolve(),
  };

  it.each<[string, ScreenName[]]>([
    ['the welcome chunk', ['tabs-page', 'WelcomePage']],
    ['the tabs chunk', ['WelcomePage', 'tabs-page']],
  ])('with a token stored and %s late, the main tabs are the root', async (_case, arrival) => {
    const app = rootStack();
    app.services.store.seed('userData', { token: 'abc' });
    const running = new AppRoot({ device: ready, store: app.services.store, rootNav: app.nav, log: app.services.log }).initApp();
    for (const name of arrival) {
      await settle();
      app.open(name);
    }
    await running;
    await settle();
    expect(app.element.names).toEqual(['tabs-page']);
  });

  it.each<[string, unknown, ScreenName[]]>([
    ['with a token the main tabs replace it', { token: 'abc' }, ['tabs-page']],
    ['without one it stays on the welcome screen', { token: '' }, ['WelcomePage', 'LoginPage']],
  ])('"LOGIN" tapped before the read ends, the sign-in chunk late: %s', async (_case, stored, expected) => {
    const app = rootStack();
    app.services.store.seed('userData', stored);
    const { store: heldStore, release: readDone } = heldReads(app.services.store);
    const running = new AppRoot({ device: ready, store: heldStore, rootNav: app.nav, log: app.services.log }).initApp();
    app.open('WelcomePage');
    await settle();
    const login = app.top().nav.push('LoginPage');
    readDone();
    app.open('tabs-page');
    await running;
    app.open('LoginPage');
    await login;
    await settle();
    expect(app.element.names).toEqual(expected);
  });
});

describe('start-up: a tap on the welcome screen while the main tabs are on their way', () => {
  it.each([
    ['before the session read ends', true],
    ['after the session read ends', false],
  ])(
    'with a token stored, the welcome chunk arriving %s and the tabs chunk late, "LOGIN" opens nothing over the tabs',
    async (_case, welcomeFirst) => {
      const app = rootStack();
      app.services.store.seed('userData', { token: 'abc' });
      const ready: Device = {
        ready: () => Promise.resolve(),
        statusBarDefaultStyle: () => Promise.resolve(),
        statusBarOverlaysContent: () => Promise.resolve(),
        statusBarBackground: () => Promise.resolve(),
        hideSplash: () => Promise.resolve(),
      };
      app.open('LoginPage');
      const { store, release } = heldReads(app.services.store);
      const running = new AppRoot({ device: ready, store, rootNav: app.nav, log: app.services.log }).initApp();
      if (welcomeFirst) app.open('WelcomePage');
      await settle();
      release();
      await settle();
      app.open('WelcomePage');
      await settle();
      expect(app.element.names).toEqual(['WelcomePage']);
      const login = app.top().nav.push('LoginPage');
      app.open('tabs-page');
      await Promise.all([running, login]);
      await settle();
      expect(app.element.names).toEqual(['tabs-page']);
    },
  );
});

describe("a screen's own navigation ignores a second tap", () => {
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
    await expect(lost).rejects.toThrow();
    app.open('RegisterPage');
    await welcome.push('RegisterPage');
    expect(app.element.names).toEqual(['WelcomePage', 'RegisterPage']);
  });
});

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
    const [first, ...rest] = screens;
    await app.nav.setRoot(first!);
    for (const name of rest) await app.nav.push(name);
    expect(await app.navigation.trail()).toEqual(screens);
    expect(await app.navigation.back()).toBe(outcome);
    await settle();
    expect(app.element.names).toEqual(left);
    expect(await app.navigation.trail()).toEqual(left);
  });
});
