import { LitElement } from 'lit';
import type { Screen } from '../screen';

/**
 * The thin Lit view of a screen: light DOM, redrawn whenever its screen reports a change.
 * The navigation adapter sets `screen` before the element is attached.
 */
export abstract class ScreenView<S extends Screen> extends LitElement {
  declare screen: S;
  private unsubscribe: (() => void) | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    this.classList.add('ion-page');
    super.connectedCallback();
    this.unsubscribe ??= this.screen.subscribe(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
