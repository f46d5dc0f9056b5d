import type { Screen } from '../screens/screen';
import { whenIdle } from '../platform/web/idle';
import { ScreenView } from './screen-view';

/** The longest a part waits for an idle moment once the frame before it is painted. */
const PART_WAIT_MS = 100;

/**
 * Resolves once the browser has painted the next frame and has nothing more pressing to do: a
 * reply that came in meanwhile (the booking options' prices) is drawn before the next part.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => whenIdle(window, () => resolve(), PART_WAIT_MS)));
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
