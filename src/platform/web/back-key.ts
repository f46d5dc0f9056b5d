import type { TapGuard } from './tap-guard';

/** Below Ionic's overlay handler (100): an open overlay takes the back key first. */
export const NAV_BACK_PRIORITY = 0;

const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

interface OverlayElement extends HTMLElement {
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What going back needs of the navigation adapter. */
export interface Backable {
  back(): Promise<'went' | 'held' | 'root'>;
}

function topOverlay(doc: ParentNode): OverlayElement | undefined {
  return [...doc.querySelectorAll<OverlayElement>(BLOCKING_OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden')).at(-1);
}

/**
 * A back request that meets an overlay goes to it: one that may close beside its buttons closes,
 * one that may not (the busy indicator, the connection alert) stays. Taps held back while an
 * overlay loads hold the back key too. True when the request ended there.
 */
export function backMeetsOverlay(doc: ParentNode, guard: TapGuard): boolean {
  if (guard.held) return true;
  const overlay = topOverlay(doc);
  if (overlay === undefined) return false;
  if (overlay.backdropDismiss === true) void overlay.dismiss(undefined, 'backdrop');
  return true;
}

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => Promise<void> | void): void };
}

/**
 * The hardware back key, as the toolkit hands it on: one screen back on the active stack, and
 * on a root screen `leave` (the app closes, as Android expects). Ionic closes overlays first.
 */
export function handleBackKey(doc: Document, navigation: Backable, guard: TapGuard, leave: () => void): void {
  doc.addEventListener('ionBackButton', (ev) => {
    (ev as BackButtonEvent).detail.register(NAV_BACK_PRIORITY, async () => {
      if (backMeetsOverlay(doc, guard)) return;
      if ((await navigation.back()) === 'root') leave();
    });
  });
}
