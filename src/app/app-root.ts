import type { Device, KeyValueStore, Log } from '../platform/ports';
import type { Nav } from '../screens/context';
import { hasToken, readSession, type UserData } from '../session/user-data';
import type { ScreenName } from '../screens/screen-names';

export const STATUS_BAR_COLOR = '#2ca1d5';

export interface AppRootDeps {
  readonly device: Device;
  readonly store: KeyValueStore;
  /** The app's root stack. */
  readonly rootNav: Nav;
  readonly log: Log;
  /** Puts the stored language choice, or English, in effect; without it English stays. */
  readonly language?: { restore(): Promise<void> };
  /**
   * Told of a stored session as soon as it is read, while the device gets ready: what a signed-in
   * start shows first (the main tabs' code, the booking options' prices) can be on its way.
   */
  readonly signedIn?: (user: UserData) => void;
}

/** Owns the root stack: shows the first screen at once, then chooses the root from the session record. */
export class AppRoot {
  rootPage: ScreenName = 'WelcomePage';
  /** The screen the root stack was first given: the welcome screen or a deep link's. */
  private readonly firstShown: ScreenName;
  private readonly stored: Promise<UserData | undefined>;

  /** A deep link's screen, when given, becomes the root stack's only screen instead of the welcome screen. */
  constructor(
    private readonly deps: AppRootDeps,
    linkScreen?: ScreenName,
  ) {
    this.firstShown = linkScreen ?? this.rootPage;
    void this.showRoot(this.firstShown);
    // Read at once, so that a signed-in start's main tabs load while the device gets ready; the
    // root is still chosen only after the start-up steps.
    this.stored = readSession(deps.store);
    void this.stored.then((user) => {
      if (user !== undefined && hasToken(user)) deps.signedIn?.(user);
    });
  }

  /** Nothing happens before the device is ready; then the start-up steps, in order, and the root choice. */
  async initApp(): Promise<void> {
    const { device } = this.deps;
    await device.ready();
    this.step('status bar style', () => device.statusBarDefaultStyle());
    this.step('splash', () => device.hideSplash());
    this.step('language', () => this.deps.language?.restore() ?? Promise.resolve());
    this.step('status bar overlay', () => device.statusBarOverlaysContent(false));
    this.step('status bar colour', () => device.statusBarBackground(STATUS_BAR_COLOR));
    await this.checkLogin();
  }

  /**
   * A stored token puts the main tabs in place of everything on the root stack. Otherwise the
   * stack stays as it is, so a screen opened from the welcome screen in the meantime stays open.
   * A reload on the main tabs has them up already: a second set would stack a second booking tab
   * (and its disclaimer) on the first.
   */
  async checkLogin(): Promise<void> {
    const user = await this.stored;
    if (!hasToken(user)) return;
    // Main tabs whose code cannot load leave the welcome screen as the root, for the customer to use.
    if (this.firstShown !== 'tabs-page' && !(await this.showRoot('tabs-page'))) return;
    this.rootPage = 'tabs-page';
  }

  /** False when the screen could not be opened. */
  private showRoot(name: ScreenName): Promise<boolean> {
    return this.deps.rootNav.setRoot(name).then(
      () => true,
      () => {
        this.deps.log.debug(`start-up: opening ${name} failed`);
        return false;
      },
    );
  }

  /** The device steps report nothing: a failing one must not hold up the next. */
  private step(what: string, run: () => Promise<void>): void {
    const failed = (): void => this.deps.log.debug(`start-up: ${what} failed`);
    try {
      run().catch(failed);
    } catch {
      failed();
    }
  }
}
