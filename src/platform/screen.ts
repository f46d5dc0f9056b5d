import type { ServiceResponse } from '../service/service-response';
import type { BusyIndicator, NavParams, ScreenContext } from './ports';

/**
 * Shown for a reply that says success but lacks what the screen needs: the service's own
 * message would then read as a success ("Login successful") for something that failed.
 */
export const UNUSABLE_REPLY = 'Something went wrong, please try again.';

/** The base of every screen class: state in plain fields, one method per user action. */
export abstract class Screen {
  private readonly listeners = new Set<() => void>();
  private loader: BusyIndicator | undefined;

  constructor(
    protected readonly ctx: ScreenContext,
    readonly params: NavParams = {},
  ) {}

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
