import type { ScreenName } from '../../screens/screen-names';
import { buildConfig, type AppConfig } from '../../app/config';
import { UserProvider } from '../../service/user-provider';
import { PricesAhead } from '../../booking/prices-ahead';
import type { CallResult, HttpTransport, ServiceResponse } from '../../service/service-response';
import type {
  AlertOptions,
  Browser,
  BrowserOptions,
  BusyIndicator,
  Clock,
  Dialer,
  KeyValueStore,
  Log,
  NavParams,
  Overlays,
  StoreKey,
} from '../ports';
import type { Nav, ScreenContext } from '../../screens/context';
import type { Language, LanguageChoice } from '../../i18n';

export interface NavStep {
  readonly op: 'push' | 'setRoot' | 'pop' | 'setAppRoot' | 'selectTab' | 'presentModal' | 'dismiss';
  readonly name?: ScreenName;
  readonly params?: NavParams;
  readonly index?: number;
  readonly result?: unknown;
}

/** Records every navigation step, in order. */
export class FakeNav implements Nav {
  readonly steps: NavStep[] = [];
  /** What the next modal hands back when it closes. */
  modalResult: unknown = undefined;
  live = true;

  push(name: ScreenName, params?: NavParams): Promise<void> {
    this.steps.push({ op: 'push', name, params });
    return Promise.resolve();
  }
  setRoot(name: ScreenName, params?: NavParams): Promise<void> {
    this.steps.push({ op: 'setRoot', name, params });
    return Promise.resolve();
  }
  pop(): Promise<void> {
    this.steps.push({ op: 'pop' });
    return Promise.resolve();
  }
  setAppRoot(name: ScreenName, params?: NavParams): Promise<void> {
    this.steps.push({ op: 'setAppRoot', name, params });
    return Promise.resolve();
  }
  selectTab(index: number): Promise<void> {
    this.steps.push({ op: 'selectTab', index });
    return Promise.resolve();
  }
  presentModal(name: ScreenName, params?: NavParams): Promise<unknown> {
    this.steps.push({ op: 'presentModal', name, params });
    return Promise.resolve(this.modalResult);
  }
  dismiss(result?: unknown): Promise<void> {
    this.steps.push({ op: 'dismiss', result });
    return Promise.resolve();
  }
  get last(): NavStep | undefined {
    return this.steps.at(-1);
  }
}

/** Records alerts, toasts and the busy indicator; `press` taps an alert's button. */
export class FakeOverlays implements Overlays {
  readonly alerts: AlertOptions[] = [];
  readonly toasts: string[] = [];
  /** Indicators asked for and not yet dismissed. */
  busyOpen = 0;
  busyShown = 0;

  alert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
    return Promise.resolve();
  }
  toast(message: string): Promise<void> {
    this.toasts.push(message);
    return Promise.resolve();
  }
  busy(): BusyIndicator {
    this.busyOpen++;
    this.busyShown++;
    let open = true;
    return {
      dismiss: () => {
        if (open) this.busyOpen--;
        open = false;
      },
    };
  }
  /** Taps the button with this text on the latest alert that has one. */
  press(text: string): void {
    for (let i = this.alerts.length - 1; i >= 0; i--) {
      const button = this.alerts[i]!.buttons.find((b) => b.text === text);
      if (button) {
        button.handler?.();
        return;
      }
    }
    throw new Error(`no alert button "${text}"`);
  }
}

/** The key-value store in memory, keeping what was stored as JSON text like the device does. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, every request fails with this error. */
  failure: Error | undefined;

  get<T>(key: StoreKey<T>): Promise<T | undefined> {
    if (this.failure) return Promise.reject(this.failure);
    const text = this.data.get(key.name);
    return Promise.resolve(text === undefined ? undefined : key.parse(JSON.parse(text)));
  }
  set<T>(key: StoreKey<T>, value: T): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.data.set(key.name, JSON.stringify(value));
    return Promise.resolve();
  }
  remove<T>(key: StoreKey<T>): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.data.delete(key.name);
    return Promise.resolve();
  }
  /** Stores a raw value under a name, shape unchecked, as another app version might have. */
  seed(name: string, value: unknown): void {
    this.data.set(name, JSON.stringify(value));
  }
  read(name: string): unknown {
    const text = this.data.get(name);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export class FakeDialer implements Dialer {
  readonly calls: string[] = [];
  failure: Error | undefined;
  call(number: string): Promise<void> {
    this.calls.push(number);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export class FakeBrowser implements Browser {
  readonly opened: { url: string; options: BrowserOptions }[] = [];
  open(url: string, options: BrowserOptions): Promise<void> {
    this.opened.push({ url, options });
    return Promise.resolve();
  }
}

/** Records each language chosen; the language is in effect at once. */
export class FakeLanguage implements LanguageChoice {
  current: Language = 'en';
  readonly chosen: Language[] = [];
  choose(language: Language): Promise<void> {
    this.chosen.push(language);
    this.current = language;
    return Promise.resolve();
  }
}

export class FakeLog implements Log {
  readonly lines: string[] = [];
  debug(message: string): void {
    this.lines.push(message);
  }
}

export class FixedClock implements Clock {
  constructor(public current: Date) {}
  now(): Date {
    return new Date(this.current.getTime());
  }
}

export interface SentRequest {
  readonly method: 'GET' | 'POST';
  /** The path after the base address, such as /Customer/SignIn. */
  readonly path: string;
  readonly body: string | undefined;
  readonly token: string | null | undefined;
}

type Answer = CallResult | ((request: SentRequest) => CallResult);

/**
 * The HTTP client, scripted per path. A request waits until the test answers it, either
 * through a standing answer (`answer`) or one at a time (`reply`), so tests can order replies.
 */
export class FakeTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  private readonly standing = new Map<string, Answer>();
  private readonly waiting: { request: SentRequest; resolve: (r: CallResult) => void }[] = [];

  constructor(private readonly baseUrl: string) {}

  /** Every later request to this path gets this outcome at once. */
  answer(path: string, outcome: Answer): void {
    this.standing.set(path, outcome);
  }

  /** Answers the oldest waiting request to this path. */
  reply(path: string, outcome: CallResult): void {
    const i = this.waiting.findIndex((w) => w.request.path === path);
    if (i < 0) throw new Error(`no request waiting on ${path}`);
    const [w] = this.waiting.splice(i, 1);
    w!.resolve(outcome);
  }

  pending(path?: string): SentRequest[] {
    return this.waiting.map((w) => w.request).filter((r) => path === undefined || r.path === path);
  }

  /** The parsed bodies sent to a path, in order. */
  bodies(path: string): unknown[] {
    return this.sent.filter((r) => r.path === path).map((r) => (r.body === undefined ? undefined : JSON.parse(r.body)));
  }

  get(url: string, token: string | null | undefined): Promise<CallResult> {
    return this.take({ method: 'GET', path: this.pathOf(url), body: undefined, token });
  }
  post(url: string, body: string, token: string | null | undefined): Promise<CallResult> {
    return this.take({ method: 'POST', path: this.pathOf(url), body, token });
  }

  private pathOf(url: string): string {
    if (!url.startsWith(this.baseUrl)) throw new Error(`request outside the base address: ${url}`);
    return url.slice(this.baseUrl.length);
  }

  private take(request: SentRequest): Promise<CallResult> {
    this.sent.push(request);
    const standing = this.standing.get(request.path);
    if (standing) return Promise.resolve(typeof standing === 'function' ? standing(request) : standing);
    return new Promise((resolve) => this.waiting.push({ request, resolve }));
  }
}

/** A reply with this envelope. */
export function ok(body: unknown, message = ''): CallResult {
  return { response: { status: 200, message, body } };
}
export function refused(status: number, message: string): CallResult {
  const response: ServiceResponse = { status, message, body: {} };
  return { response };
}
export function failed(error = 'no_internet'): CallResult {
  return { error };
}

export const TEST_BASE_URL = 'http://service.test/api';

export interface TestContext extends ScreenContext {
  readonly nav: FakeNav;
  readonly overlays: FakeOverlays;
  readonly store: MemoryStore;
  readonly dialer: FakeDialer;
  readonly browser: FakeBrowser;
  readonly log: FakeLog;
  readonly clock: FixedClock;
  readonly http: FakeTransport;
  readonly config: AppConfig;
  readonly language: FakeLanguage;
}

/** A screen context of fakes; the clock starts at the given time (default 10:00 local on 15 March 2027). */
export function testContext(now: Date = new Date(2027, 2, 15, 10, 0, 0)): TestContext {
  const config = buildConfig({ VITE_BASE_URL: TEST_BASE_URL }, 'http://unused');
  const http = new FakeTransport(config.baseUrl);
  const users = new UserProvider(http, config.baseUrl);
  return {
    nav: new FakeNav(),
    overlays: new FakeOverlays(),
    store: new MemoryStore(),
    dialer: new FakeDialer(),
    browser: new FakeBrowser(),
    log: new FakeLog(),
    clock: new FixedClock(now),
    http,
    users,
    config,
    language: new FakeLanguage(),
    pricesAhead: new PricesAhead(users),
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
