import type { ScreenName } from '../app/screen-names';
import type { AppConfig } from '../app/config';
import type { UserProvider } from '../service/user-provider';

/** Named navigation parameters, as one screen hands them to the next. */
export type NavParams = Readonly<Record<string, unknown>>;

/**
 * Navigation, bound to the stack that holds the screen. Steps apply in call order; while one that
 * leaves the screen (push, setRoot, pop, setAppRoot, presentModal, dismiss) is under way, a further
 * one from the same screen is a second tap and does nothing.
 */
export interface Nav {
  /** Opens a screen on top of this stack. */
  push(name: ScreenName, params?: NavParams): Promise<void>;
  /** Replaces this whole stack by one screen. */
  setRoot(name: ScreenName, params?: NavParams): Promise<void>;
  /** Goes back one screen on this stack. */
  pop(): Promise<void>;
  /** Replaces the app's root stack by one screen. */
  setAppRoot(name: ScreenName, params?: NavParams): Promise<void>;
  /** Selects a tab of the main tabs that hold this stack (0, 1 or 2). */
  selectTab(index: number): Promise<void>;
  /** Opens a screen as a modal; resolves with its result once it has closed. */
  presentModal(name: ScreenName, params?: NavParams): Promise<unknown>;
  /** Closes the modal that holds this screen, handing back a result. */
  dismiss(result?: unknown): Promise<void>;
}

export interface AlertButton {
  readonly text: string;
  /** "cancel" marks the button that only closes the alert. */
  readonly role?: 'cancel';
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  /** When true, a tap beside the alert or the back key does not close it. */
  readonly onlyButtonsClose?: boolean;
}

export interface BusyIndicator {
  /** Closes the indicator; safe to call before it has opened and more than once. */
  dismiss(): void;
}

export interface Overlays {
  alert(options: AlertOptions): Promise<void>;
  /** A short message at the bottom of the screen for 3000 ms. */
  toast(message: string): Promise<void>;
  /** The blocking "Please wait..." indicator. */
  busy(): BusyIndicator;
}

/** A typed key of the key-value store: its name and the check that a stored value has its shape. */
export interface StoreKey<T> {
  readonly name: string;
  /** Returns the value when it has the key's shape, else undefined (counted as no record). */
  readonly parse: (stored: unknown) => T | undefined;
}

export function storeKey<T>(name: string, parse: (stored: unknown) => T | undefined): StoreKey<T> {
  return { name, parse };
}

/**
 * JSON records kept on the device across runs. Requests are carried out in the order made,
 * so a read asked for after a write sees that write.
 */
export interface KeyValueStore {
  /** Resolves to undefined when nothing of the key's shape is stored; rejects when the store fails. */
  get<T>(key: StoreKey<T>): Promise<T | undefined>;
  set<T>(key: StoreKey<T>, value: T): Promise<void>;
  remove<T>(key: StoreKey<T>): Promise<void>;
}

export interface Device {
  /** Resolves when the device side is ready. */
  ready(): Promise<void>;
  /** Dark content for a light bar. */
  statusBarDefaultStyle(): Promise<void>;
  /** false: the content starts below the status bar. */
  statusBarOverlaysContent(overlays: boolean): Promise<void>;
  statusBarBackground(color: string): Promise<void>;
  hideSplash(): Promise<void>;
}

export interface Dialer {
  /** Calls the number directly in the default phone app. */
  call(number: string): Promise<void>;
}

export interface BrowserOptions {
  readonly showAddressBar: boolean;
  readonly showToolbar: boolean;
  readonly fullScreen: boolean;
  readonly closeButtonText: string;
  readonly clearCache: boolean;
  readonly clearSessionCache: boolean;
  readonly hardwareBack: boolean;
  readonly showZoomControls: boolean;
  readonly useViewportScaling: boolean;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly allowInlineMediaPlayback: boolean;
  readonly pauseMediaInBackground: boolean;
  readonly allowOverScroll: boolean;
}

export interface Browser {
  /** Opens the address in an in-app browser window (on the web: a new window). */
  open(url: string, options: BrowserOptions): Promise<void>;
}

/** The debug log. Callers never hand it a token, a password or a request body. */
export interface Log {
  debug(message: string): void;
}

export interface Clock {
  now(): Date;
}

/** Everything a screen may ask of the outside world. */
export interface ScreenContext {
  readonly nav: Nav;
  readonly overlays: Overlays;
  readonly store: KeyValueStore;
  readonly dialer: Dialer;
  readonly browser: Browser;
  readonly log: Log;
  readonly clock: Clock;
  readonly users: UserProvider;
  readonly config: AppConfig;
}
