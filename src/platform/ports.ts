/** Navigation parameters as the adapters carry them: a record of named values. */
export type NavParams = Readonly<Record<string, unknown>>;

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
