/*
 * Checks which screens `AppRoot` shows at start-up and in what order it works, using fakes whose
 * device readiness and stored record each wait behind a gate. `start` builds the root and begins
 * `initApp` without awaiting it, so a test can look at the state before it opens a gate; `finish`
 * opens both and waits for the end. Results are read from the recorded navigation steps, device
 * calls, signed-in users and log lines.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog, FakeNav, MemoryStore, settle, type NavStep } from '../platform/testing/fakes';
import type { Device, StoreKey } from '../platform/ports';
import { AppRoot } from './app-root';
import type { ScreenName } from '../screens/screen-names';
import type { UserData } from '../session/user-data';

function gate(): { promise: Promise<void>; open: () => void } {
  // The promise runs its callback at once, so `open` is already the real resolver when it is
  // returned.
  let open = (): void => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Records each device call, with what `watch` sees at that moment. */
class FakeDevice implements Device {
  readonly calls: string[] = [];
  readonly readiness = gate();
  /**
   * Its text is appended to each recorded call, which lets a test see how far other work had come
   * at that moment.
   */
  watch: () => string = () => '';
  failing = new Set<string>();

  ready(): Promise<void> {
    // Not recorded, so `calls` holds only the steps that follow readiness.
    return this.readiness.promise;
  }
  statusBarDefaultStyle(): Promise<void> {
    return this.record('statusBarDefaultStyle()');
  }
  hideSplash(): Promise<void> {
    return this.record('hideSplash()');
  }
  statusBarOverlaysContent(overlays: boolean): Promise<void> {
    return this.record(`statusBarOverlaysContent(${overlays})`);
  }
  statusBarBackground(color: string): Promise<void> {
    return this.record(`statusBarBackground(${color})`);
  }
  private record(call: string): Promise<void> {
    // Recorded before the failure check, so a failing step still counts as called.
    this.calls.push(call + this.watch());
    // Compared without the `watch` text, so entries are written as the bare call, such as
    // "hideSplash()".
    if (this.failing.has(call)) {
      // The splash call throws outright while the others return a rejected promise, so both ways
      // in which a start-up step can fail are covered.
      if (call.startsWith('hide')) throw new Error('no splash plugin');
      return Promise.reject(new Error('no status bar plugin'));
    }
    return Promise.resolve();
  }
}

/** A store whose reads wait until the test lets them through. */
class HeldStore extends MemoryStore {
  readonly held = gate();
  reads = 0;
  override async get<T>(key: StoreKey<T>): Promise<T | undefined> {
    // Counted before the wait, so a read that is still held already shows up.
    this.reads++;
    await this.held.promise;
    return super.get(key);
  }
}

/** The root stack that the recorded steps leave. */
function stackOf(steps: readonly NavStep[]): (ScreenName | undefined)[] {
  let stack: (ScreenName | undefined)[] = [];
  for (const step of steps) {
    // A new root drops whatever was stacked: Welcome, push Login, then root tabs leaves only the
    // tabs.
    if (step.op === 'setRoot') stack = [step.name];
    if (step.op === 'push') stack.push(step.name);
    if (step.op === 'pop') stack.pop();
  }
  return stack;
}

type Stored = { stored: unknown } | { fails: true } | Record<string, never>;

function start(stored: Stored, linkScreen?: ScreenName) {
  const device = new FakeDevice();
  const store = new HeldStore();
  const rootNav = new FakeNav();
  const log = new FakeLog();
  // The key's presence decides, not its value: `{ stored: null }` seeds a null record, while `{}`
  // seeds nothing.
  if ('stored' in stored) store.seed('userData', stored.stored);
  if ('fails' in stored) store.failure = new Error('storage unavailable');
  const language = { restores: 0, restore: async () => void language.restores++ };
  const signedIn: UserData[] = [];
  // The constructor already shows the first screen and starts the read, before `initApp` is
  // called.
  const root = new AppRoot({ device, store, rootNav, log, language, signedIn: (user) => void signedIn.push(user) }, linkScreen);
  const running = root.initApp();
  return { root, device, store, rootNav, log, language, signedIn, running };
}

async function finish(app: ReturnType<typeof start>): Promise<void> {
  // Both gates must open, because `initApp` waits for the device first and for the stored record
  // last; with either one closed this would never return.
  app.device.readiness.open();
  app.store.held.open();
  await app.running;
}

describe('AppRoot start-up', () => {
  it('shows the welcome screen at once and, before the device is ready, only reads the record', async () => {
    const app = start({ stored: { token: 'abc' } });
    await settle();
    expect(app.root.rootPage).toBe('WelcomePage');
    expect(app.rootNav.steps).toEqual([{ op: 'setRoot', name: 'WelcomePage', params: undefined }]);
    expect(app.device.calls).toEqual([]);
    expect(app.store.reads).toBe(1);
    expect(app.language.restores).toBe(0);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a stored token is told, the record whole', { token: 'abc', emirate_id: '3' }, [{ token: 'abc', emirate_id: '3' }]],
    ['no token is not', { token: '', emirate_id: '3' }, []],
    ['a failed read is not', undefined, []],
  ])('while the device gets ready, before the root choice: %s', async (_case, stored, told) => {
    // In this table an undefined record stands for a store that fails.
    const app = start(stored === undefined ? { fails: true } : { stored });
    // Only the read is let through; the device stays unready, so the start-up steps and the root
    // choice cannot have run.
    app.store.held.open();
    await settle();
    expect(app.signedIn).toEqual(told);
    expect(app.rootNav.steps.map((s) => s.name)).toEqual(['WelcomePage']);
    expect(app.device.calls).toEqual([]);
    await finish(app);
    expect(app.store.reads).toBe(1);
    // The count is taken again after the root choice, to show that the same session is not told
    // twice.
    expect(app.signedIn).toHaveLength(told.length);
  });

  it('runs the device steps in order, sets the language after the splash, then chooses the root', async () => {
    const app = start({ stored: { token: 'abc' } });
    app.device.watch = () => ` lang=${app.language.restores} root=${app.rootNav.steps.length}`;
    await finish(app);
    // The root count stays at 1, the welcome screen, until all four device calls are made; `lang`
    // turns to 1 between the splash and the overlay, where the language step sits.
    expect(app.device.calls).toEqual([
      'statusBarDefaultStyle() lang=0 root=1',
      'hideSplash() lang=0 root=1',
      'statusBarOverlaysContent(false) lang=1 root=1',
      'statusBarBackground(#2ca1d5) lang=1 root=1',
    ]);
    expect(app.rootNav.steps.map((s) => s.name)).toEqual(['WelcomePage', 'tabs-page']);
    expect(app.store.reads).toBe(1);
    expect(app.language.restores).toBe(1);
  });

  it('goes on with the later steps and the root choice when a device step fails', async () => {
    const app = start({ stored: { token: 'abc' } });
    app.device.failing = new Set(['statusBarDefaultStyle()', 'hideSplash()']);
    await finish(app);
    // A rejection is logged only when its handler runs, so pending handlers get their turn before
    // the log is read.
    await settle();
    expect(app.device.calls).toHaveLength(4);
    expect(app.root.rootPage).toBe('tabs-page');
    // The splash line comes first although its step runs second: its throw is caught and logged on
    // the spot, while the style's rejection is handled later.
    expect(app.log.lines).toEqual(['start-up: splash failed', 'start-up: status bar style failed']);
  });
});

describe('root choice', () => {
  it.each<[string, Stored, ScreenName]>([
    ['nothing stored', {}, 'WelcomePage'],
    ['token absent', { stored: { id: 4, emirate_id: 11 } }, 'WelcomePage'],
    ['token null', { stored: { token: null, id: 4 } }, 'WelcomePage'],
    ['token ""', { stored: { token: '', id: 4 } }, 'WelcomePage'],
    ['token "abc"', { stored: { token: 'abc' } }, 'tabs-page'],
    ['token "abc", other fields odd', { stored: { token: 'abc', id: null, address: 5 } }, 'tabs-page'],
    ['token a number', { stored: { token: 123 } }, 'tabs-page'],
    ['record null', { stored: null }, 'WelcomePage'],
    ['record an array', { stored: [{ token: 'abc' }] }, 'WelcomePage'],
    ['record a text', { stored: 'abc' }, 'WelcomePage'],
    ['store failure', { fails: true }, 'WelcomePage'],
  ])('%s: %s', async (_case, stored, expected) => {
    const app = start(stored);
    await finish(app);
    expect(app.root.rootPage).toBe(expected);
    // Without a token the stack is left alone, so no second `setRoot` may appear, not even one to
    // the same screen.
    expect(app.rootNav.steps.map((s) => `${s.op} ${s.name}`)).toEqual(
      expected === 'tabs-page' ? ['setRoot WelcomePage', 'setRoot tabs-page'] : ['setRoot WelcomePage'],
    );
  });

  it.each<[string, unknown, ScreenName[]]>([
    ['a token replaces everything, the sign-in screen included', { token: 'abc' }, ['tabs-page']],
    ['no token leaves the sign-in screen open', { token: '' }, ['WelcomePage', 'LoginPage']],
  ])('LOGIN tapped before the read completes: %s', async (_case, stored, stack) => {
    const app = start({ stored });
    app.device.readiness.open();
    await settle();
    // The device steps are done by now and `initApp` is waiting on the held read, which is the
    // moment the tap has to fall into.
    expect(app.store.reads).toBe(1);
    await app.rootNav.push('LoginPage');
    app.store.held.open();
    await app.running;
    expect(stackOf(app.rootNav.steps)).toEqual(stack);
  });

  it.each<[string, unknown, ScreenName[]]>([
    ['without a token the linked screen stays alone', { token: '' }, ['LoginPage']],
    ['with a token the main tabs replace it', { token: 'abc' }, ['tabs-page']],
  ])('a deep link to the sign-in screen: %s', async (_case, stored, stack) => {
    const app = start({ stored }, 'LoginPage');
    // Checked without waiting: the linked screen is set during construction, and the welcome
    // screen is never shown.
    expect(app.rootNav.steps).toEqual([{ op: 'setRoot', name: 'LoginPage', params: undefined }]);
    await finish(app);
    expect(stackOf(app.rootNav.steps)).toEqual(stack);
  });

  it.each<[string, unknown]>([
    ['with a token', { token: 'abc' }],
    ['without a token', { token: '' }],
  ])('a reload on the main tabs %s opens them once', async (_case, stored) => {
    const app = start({ stored }, 'tabs-page');
    await finish(app);
    // One step in both cases: with a token the root choice sees that the tabs were shown first and
    // skips `setRoot`; without one it returns before that.
    expect(app.rootNav.steps).toEqual([{ op: 'setRoot', name: 'tabs-page', params: undefined }]);
  });
});
