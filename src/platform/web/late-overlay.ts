import type { BusyIndicator, Log } from '../ports';

/** How to make, show, close and throw away one overlay element. */
export interface OverlaySteps<T> {
  create(): Promise<T>;
  present(overlay: T): Promise<unknown>;
  dismiss(overlay: T): Promise<unknown>;
  /** Removes an overlay that was made but never shown. */
  discard(overlay: T): void;
}

/**
 * Opens an overlay whose creation takes a while. A close asked for at any moment wins:
 * before creation ends the overlay is never shown, during the opening it closes right after.
 */
export function lateOverlay<T>(steps: OverlaySteps<T>, log: Log): BusyIndicator {
  let wanted = true;
  const failed = (error: unknown): undefined => {
    log.debug(`busy indicator failed: ${String(error)}`);
    return undefined;
  };
  const shown = (async (): Promise<T | undefined> => {
    const overlay = await steps.create();
    if (!wanted) {
      steps.discard(overlay);
      return undefined;
    }
    await steps.present(overlay);
    return overlay;
  })().catch(failed);
  return {
    dismiss: () => {
      if (!wanted) return;
      wanted = false;
      shown.then((overlay) => (overlay === undefined ? undefined : steps.dismiss(overlay))).catch(failed);
    },
  };
}
