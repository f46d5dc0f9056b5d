import type { AlertOptions, BusyIndicator, Log, Overlays } from '../ports';
import { lateOverlay } from './late-overlay';

/** Above Ionic's own overlay handler (100), so the back key cannot reach a blocking alert. */
const BLOCKING_BACK_PRIORITY = 101;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

/** Alerts, toasts and the busy indicator as Ionic overlays, each element loaded on first use. */
export class IonicOverlays implements Overlays {
  constructor(
    private readonly doc: Document,
    private readonly log: Log,
  ) {}

  async alert(options: AlertOptions): Promise<void> {
    const { alertController } = await import('./alert-element');
    const blocking = options.onlyButtonsClose === true;
    const alert = await alertController.create({
      header: options.title,
      message: options.message,
      backdropDismiss: !blocking,
      buttons: options.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => b.handler?.() })),
    });
    if (blocking) this.holdBackKey(alert);
    await alert.present();
  }

  async toast(message: string): Promise<void> {
    const { toastController } = await import('./toast-element');
    const toast = await toastController.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  busy(): BusyIndicator {
    return lateOverlay(
      {
        create: async () => (await import('./loading-element')).loadingController.create({ message: 'Please wait...' }),
        present: (loading) => loading.present(),
        dismiss: (loading) => loading.dismiss(),
        discard: (loading) => loading.remove(),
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
