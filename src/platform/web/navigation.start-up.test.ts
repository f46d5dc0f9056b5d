/*
 * Runs the real start-up of AppRoot against a fake root stack and checks which screens stand on it
 * in the end, whatever order the session read and the screen chunks finish in. Each test seeds
 * `userData`, starts initApp without awaiting it, then opens chunks or releases the read one step
 * at a time. The settle() calls between steps let pending work run as far as it can, so the order
 * written in a test is the order start-up meets.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import type { ScreenName } from '../../screens/screen-names';
import type { Device } from '../ports';
import { type MemoryStore, settle } from '../testing/fakes';
import { rootStack } from './navigation.fakes';

// Vitest lifts this call above the imports, so the factory has to import the fakes itself instead
// of using a name imported below it.
vi.mock('./modal-element', async () => ({ modalController: new (await import('./navigation.fakes')).FakeModalController() }));

/** The store's reads wait until the test releases them, as a device's store may take a while. */
function heldReads(store: MemoryStore) {
  // The promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned.
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  // The wrapper inherits everything from the store and replaces only `get` on itself; the store
  // keeps its own `get`, which the held read calls in the end.
  const wrapped = Object.create(store) as MemoryStore;
  wrapped.get = async (key) => {
    await held;
    return store.get(key);
  };
  return { store: wrapped, release };
}

/** A device that is ready at once and whose every step succeeds. */
const ready: Device = {
  ready: () => Promise.resolve(),
  statusBarDefaultStyle: () => Promise.resolve(),
  statusBarOverlaysContent: () => Promise.resolve(),
  statusBarBackground: () => Promise.resolve(),
  hideSplash: () => Promise.resolve(),
};

describe('start-up with any chunk delayed', () => {
  it.each<[string, ScreenName[]]>([
    ['the welcome chunk', ['tabs-page', 'WelcomePage']],
    ['the tabs chunk', ['WelcomePage', 'tabs-page']],
  ])('with a token stored and %s late, the main tabs are the root', async (_case, arrival) => {
    const app = rootStack();
    app.services.store.seed('userData', { token: 'abc' });
    const running = new AppRoot({ device: ready, store: app.services.store, rootNav: app.nav, log: app.services.log }).initApp();
    // Settling before each chunk lets start-up reach the point where it waits for one, so the two
    // arrive apart and in the listed order.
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
    // Kept as a promise, because the sign-in chunk is still shut; it is awaited only after that
    // chunk opens, when the root may already have changed.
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
      app.open('LoginPage');
      const { store, release } = heldReads(app.services.store);
      const running = new AppRoot({ device: ready, store, rootNav: app.nav, log: app.services.log }).initApp();
      // When false, the welcome chunk stays shut until the read is over. When true, the second
      // open further down changes nothing, as a promise resolves only once.
      if (welcomeFirst) app.open('WelcomePage');
      await settle();
      release();
      await settle();
      app.open('WelcomePage');
      await settle();
      expect(app.element.names).toEqual(['WelcomePage']);
      // The sign-in chunk was opened at the beginning, so a slow load cannot be what keeps
      // LoginPage off the stack.
      const login = app.top().nav.push('LoginPage');
      app.open('tabs-page');
      await Promise.all([running, login]);
      await settle();
      expect(app.element.names).toEqual(['tabs-page']);
    },
  );
});

describe('start-up: main tabs whose code cannot load', () => {
  it('leave the welcome screen as the root, and its taps open their screens', async () => {
    const app = rootStack();
    app.services.store.seed('userData', { token: 'abc' });
    const root = new AppRoot({ device: ready, store: app.services.store, rootNav: app.nav, log: app.services.log });
    const running = root.initApp();
    app.open('WelcomePage');
    await settle();
    app.fail('tabs-page');
    await running;
    expect(root.rootPage).toBe('WelcomePage');
    expect(app.services.log.lines).toContain('start-up: opening tabs-page failed');
    const welcome = app.top().nav;
    // This is the nav the welcome screen was built with, the one its taps go through, so the push
    // below shows that the failed root change did not cut the screen off.
    expect(welcome.live).toBe(true);
    app.open('LoginPage');
    await welcome.push('LoginPage');
    expect(app.element.names).toEqual(['WelcomePage', 'LoginPage']);
  });
});
