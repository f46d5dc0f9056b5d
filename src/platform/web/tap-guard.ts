/** Every way a tap or a key can reach a screen. */
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'keydown', 'keyup'] as const;

/**
 * Holds back taps and keys while something that will cover the screen is still on its way
 * (an overlay whose element is loading): a second tap would otherwise reach the screen beneath.
 */
export class TapGuard {
  private holds = 0;

  constructor(private readonly target: EventTarget) {}

  get held(): boolean {
    return this.holds > 0;
  }

  /** Starts holding taps back; the returned release ends this hold, once however often it is called. */
  hold(): () => void {
    if (this.holds++ === 0) {
      for (const type of INPUT_EVENTS) this.target.addEventListener(type, this.swallow, { capture: true, passive: false });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds > 0) return;
      for (const type of INPUT_EVENTS) this.target.removeEventListener(type, this.swallow, { capture: true });
    };
  }

  /** Runs an opening step under a hold that ends with it, however it ends, or earlier through its release. */
  async during<T>(opening: (release: () => void) => Promise<T>): Promise<T> {
    const release = this.hold();
    try {
      return await opening(release);
    } finally {
      release();
    }
  }

  private readonly swallow = (event: Event): void => {
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };
}
