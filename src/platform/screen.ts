import type { BusyIndicator, NavParams, ScreenContext } from './ports';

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
}

/** How the navigation adapter builds a screen: the view's tag and the screen class. */
export interface ScreenDefinition {
  readonly tag: string;
  create(ctx: ScreenContext, params: NavParams): Screen;
}
