import type { AppConfig } from '../app/config';
import type { LanguageChoice } from '../i18n/language-switch';
import type { Browser, Clock, Dialer, KeyValueStore, Log, Overlays } from '../platform/ports';
import type { UserProvider } from '../service/user-provider';
import type { PricesAhead } from '../booking/prices-ahead';
import type { ParamsArgument, ScreenName } from './screen-names';

/**
 * Navigation, bound to the stack that holds the screen. Each screen name takes the parameters
 * its entry in `ScreenParams` gives, so a misspelt name or parameter does not compile. Steps
 * apply in call order; while one that leaves the screen (push, setRoot, pop, setAppRoot,
 * presentModal, dismiss) is under way, a further one from the same screen is a second tap and
 * does nothing.
 */
export interface Nav {
  /** Opens a screen on top of this stack. */
  push<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<void>;
  /** Replaces this whole stack by one screen. */
  setRoot<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<void>;
  /** Goes back one screen on this stack. */
  pop(): Promise<void>;
  /** Replaces the app's root stack by one screen. */
  setAppRoot<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<void>;
  /** Selects a tab of the main tabs that hold this stack (0, 1 or 2). */
  selectTab(index: number): Promise<void>;
  /** Opens a screen as a modal; resolves with its result once it has closed. */
  presentModal<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<unknown>;
  /** Closes the modal that holds this screen, handing back a result. */
  dismiss(result?: unknown): Promise<void>;
  /** False once this stack, or one that holds it, is being replaced: the screen is on its way out. */
  readonly live: boolean;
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
  /** The customer's language: the welcome screen's switch changes it. */
  readonly language: LanguageChoice;
  /** The booking options' prices, asked for at a signed-in start. */
  readonly pricesAhead: PricesAhead;
}
