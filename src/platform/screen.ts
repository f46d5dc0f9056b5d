import type { NavParams, ScreenContext } from './ports';

/** The base of every screen class: state in plain fields, one method per user action. */
export abstract class Screen {
  private readonly listeners = new Set<() => void>();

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
}

/** How the navigation adapter builds a screen: the view's tag and the screen class. */
export interface ScreenDefinition {
  readonly tag: string;
  create(ctx: ScreenContext, params: NavParams): Screen;
}
