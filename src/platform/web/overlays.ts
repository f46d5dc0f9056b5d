import type { AlertOptions, BusyIndicator, Log, Overlays } from '../ports';
import { lateOverlay } from './late-overlay';
import type { TapGuard } from './tap-guard';
import { t } from '../../i18n';

/** Above Ionic's own overlay handler (100), so the back key cannot reach a blocking alert. */
const BLOCKING_BACK_PRIORITY = 101;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

/** Ends a hold on taps once the overlay starts to show: from then on its backdrop stops them. */
export function releaseWhenShown(overlay: EventTarget, release: () => void): void {
  overlay.addEventListener('willPresent', release, { once: true });
}

/** Each overlay's element, loaded on first use, so the first screen does not carry them. */
const alertElement = () => import('./alert-element');
const toastElement = () => import('./toast-element');
const loadingElement = () => import('./loading-element');

const FIRST_TOUCH = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Fetches the overlays' code at the customer's first touch, before any tap can send a request, or
 * sooner through the returned start (the idle time after a screen whose taps send one): on a first
 * visit no service worker holds it yet, and a request that fails offline needs the busy indicator
 * and the connection alert at once. A fetch that fails is tried again at the next touch.
 */
export function preloadOverlays(win: Window, log: Log): () => Promise<void> {
  let started: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    if (started !== undefined) return started;
    for (const type of FIRST_TOUCH) win.removeEventListener(type, preload, true);
    started = Promise.all([alertElement(), toastElement(), loadingElement()]).then(
      () => undefined,
      (error: unknown) => {
        log.debug(`overlays failed to preload: ${String(error)}`);
        started = undefined;
        for (const type of FIRST_TOUCH) win.addEventListener(type, preload, true);
      },
    );
    return started;
  };
  for (const type of FIRST_TOUCH) win.addEventListener(type, preload, true);
  return preload;
}

/** More than three lines can hold: the rest would only burden a screen reader. */
const TOAST_MAX_CHARS = 300;

/** A toast's text: a message of any length is cut to what three lines show. */
export function toastText(message: string): string {
  const chars = [...message];
  return chars.length <= TOAST_MAX_CHARS ? message : `${chars.slice(0, TOAST_MAX_CHARS - 1).join('')}…`;
}

/** The footer of the screen on show (its "Next"), which a toast at the bottom must sit above. */
function shownFooter(doc: Document): HTMLElement | undefined {
  const shown = [...doc.querySelectorAll<HTMLElement>('ion-footer')].filter(
    (footer) => footer.closest('.ion-page-hidden') === null && footer.getClientRects().length > 0,
  );
  return shown.at(-1);
}

/** One answer per alert: a second tap on a button while the alert closes runs nothing. */
export function answeredOnce(buttons: AlertOptions['buttons']): { text: string; role?: 'cancel'; handler: () => void }[] {
  let answered = false;
  return buttons.map((b) => ({
    text: b.text,
    role: b.role,
    handler: () => {
      if (answered) return;
      answered = true;
      b.handler?.();
    },
  }));
}

/**
 * Alerts, toasts and the busy indicator as Ionic overlays, each element loaded on first use
 * unless they are fetched already.
 * Taps wait while an alert or the busy indicator is still on its way, so none lands beneath it.
 */
export class IonicOverlays implements Overlays {
  /** The toast on screen: a new one takes its place, so that two never stack. */
  private shownToast: HTMLIonToastElement | undefined;

  constructor(
    private readonly doc: Document,
    private readonly log: Log,
    private readonly guard: TapGuard,
  ) {}

  alert(options: AlertOptions): Promise<void> {
    return this.guard.during(async (release) => {
      const { alertController } = await alertElement();
      const blocking = options.onlyButtonsClose === true;
      const alert = await alertController.create({
        header: options.title,
        message: options.message,
        backdropDismiss: !blocking,
        buttons: answeredOnce(options.buttons),
      });
      if (blocking) this.holdBackKey(alert);
      releaseWhenShown(alert, release);
      await alert.present();
    });
  }

  async toast(message: string): Promise<void> {
    const { toastController } = await toastElement();
    const toast = await toastController.create({
      message: toastText(message),
      duration: 3000,
      position: 'bottom',
      positionAnchor: shownFooter(this.doc),
      cssClass: 'app-toast',
    });
    void this.shownToast?.dismiss();
    this.shownToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.shownToast === toast) this.shownToast = undefined;
    });
    await toast.present();
  }

  busy(): BusyIndicator {
    const release = this.guard.hold();
    return lateOverlay(
      {
        create: async () => {
          try {
            return await (await loadingElement()).loadingController.create({ message: t('common.busy') });
          } catch (error) {
            release();
            throw error;
          }
        },
        present: (loading) => {
          releaseWhenShown(loading, release);
          return loading.present().finally(release);
        },
        dismiss: (loading) => loading.dismiss(),
        discard: (loading) => {
          release();
          loading.remove();
        },
      },
      this.log,
    );
  }

  /** The hardware back key does nothing while this alert is open. */
  private holdBackKey(alert: HTMLIonAlertElement): void {
    const swallow = (ev: Event): void => (ev as BackButtonEvent).detail.register(BLOCKING_BACK_PRIORITY, () => {});
    this.doc.addEventListener('ionBackButton', swallow);
    void alert.onDidDismiss().then(() => this.doc.removeEventListener('ionBackButton', swallow));
  }
}
