import type { CallResult, ServiceResponse } from '../service/service-response';
import type { BusyIndicator, NavParams, ScreenContext } from './ports';
import { USER_DATA } from '../session/user-data';
import { copyDraft, hasDraft } from '../booking/draft';

/**
 * Shown for a reply that says success but lacks what the screen needs: the service's own
 * message would then read as a success ("Login successful") for something that failed.
 */
export const UNUSABLE_REPLY = 'Something went wrong, please try again.';

/** The base of every screen class: state in plain fields, one method per user action. */
export abstract class Screen {
  private readonly listeners = new Set<() => void>();
  private loader: BusyIndicator | undefined;
  /** The sign-in screen is being opened after a refused token. */
  private signingInAgain = false;
  protected readonly ctx: ScreenContext;

  constructor(
    ctx: ScreenContext,
    readonly params: NavParams = {},
  ) {
    this.ctx = { ...ctx, users: ctx.users.whenSessionEnds(() => void this.sessionEnded()) };
  }

  /**
   * The service refused the stored token: the record goes, and the customer signs in again,
   * with the booking under way when there is one, instead of staying where every action fails.
   */
  private async sessionEnded(): Promise<void> {
    if (this.signingInAgain) return;
    this.signingInAgain = true;
    try {
      await this.ctx.store.remove(USER_DATA).catch(() => this.ctx.log.debug('userData removal failed'));
      await this.openSignIn();
    } finally {
      this.signingInAgain = false;
    }
  }

  /** Opens the sign-in screen on this stack, carrying the booking draft when one is on its way. */
  protected openSignIn(): Promise<void> {
    return this.ctx.nav.push('LoginPage', hasDraft(this.params) ? copyDraft(this.params) : undefined);
  }

  /** Tells the view that the screen's state changed. */
  protected changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** The view's subscription; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** About to become the active screen: first showing, coming back, switching back to its tab. */
  willEnter(): void {}

  /** Shown for the first time. */
  didEnter(): void {}

  /** The blocking "Please wait..." indicator while a service call runs. */
  presentLoader(): void {
    this.loader?.dismiss();
    this.loader = this.ctx.overlays.busy();
  }

  dissmissLoader(): void {
    this.loader?.dismiss();
    this.loader = undefined;
  }

  presentToast(message: string): Promise<void> {
    return this.ctx.overlays.toast(message);
  }

  /**
   * A list the service sends: the list on status 200; on a refusal the service's message as a
   * toast, on a failure a line in the debug log, and no list.
   */
  protected async loadList<T>(operation: string, call: Promise<CallResult>, read: (body: unknown) => T[]): Promise<T[] | undefined> {
    const result = await call;
    if ('error' in result) {
      this.ctx.log.debug(`${operation} failed: ${result.error}`);
      return undefined;
    }
    const { status, message, body } = result.response;
    if (status === 200) return read(body);
    void this.presentToast(message);
    return undefined;
  }

  /** A refused reply's toast: the service's message, or ours when the status said success. */
  protected presentRefusal(response: ServiceResponse): Promise<void> {
    return this.presentToast(response.status === 200 ? UNUSABLE_REPLY : response.message);
  }
}

/** How the navigation adapter builds a screen: the view's tag and the screen class. */
export interface ScreenDefinition {
  readonly tag: string;
  create(ctx: ScreenContext, params: NavParams): Screen;
}
