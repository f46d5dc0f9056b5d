import type { Screen } from '../screens/screen';
import { ScreenView } from './screen-view';

/** Resolves once the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * A screen view whose first drawing is split into parts: the first part shows at once, and one
 * more after each painted frame, so the screen is there at once and no single step of building
 * its toolkit components blocks a tap for long.
 */
export abstract class PartedScreenView<S extends Screen> extends ScreenView<S> {
  /** Into how many parts the first drawing is split. */
  protected abstract readonly parts: number;
  /** The parts drawn so far, which `render` reads. */
  protected partsShown = 1;
  private partsStarted = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.partsStarted) return;
    this.partsStarted = true;
    void this.updateComplete.then(() => this.showParts());
  }

  private async showParts(): Promise<void> {
    while (this.partsShown < this.parts) {
      await afterNextPaint();
      this.partsShown++;
      this.requestUpdate();
    }
  }
}
