/*
 * Draws the payment screen from its PaymentPage: booking rows, instructions, time rows, amount
 * rows, and last the payment mode and the booking button. The view copies no page state; each
 * drawing reads the page afresh, and taps and the browser's "online" event go back to it as method
 * calls. The last two pieces wait until partsShown passes 1, so the rows can appear first.
 */
import { html } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { titleBar } from '../../ui/title-bar';
import { summaryRow } from '../../ui/summary-rows';
import { popupChoice, type ChoiceOption } from '../../ui/choice';
import { decorativeIcon } from '../../ui/icon';
import { loadFailedLine } from '../../ui/load-failed';
import { t } from '../../i18n';
import { PaymentPage } from './payment.page';
import './payment.css';

// Registration runs as the module loads, ahead of any drawing; a tag without a registered class
// stays an inert element.
defineContent();
defineButton();
defineIcon();

/** Made at each drawing, so a switch of language shows at once. */
const paymentModes = (): readonly ChoiceOption[] => [
  { value: '1', text: t('payment.cash') },
  { value: '2', text: t('payment.card'), disabled: true },
];

/**
 * Shared by the paragraph's id and the button's aria-controls, which must match for the button to
 * point at the text it unfolds.
 */
const INSTRUCTIONS_ID = 'payment-instructions';

class PaymentView extends PartedScreenView<PaymentPage> {
  /** The booking's rows first, then the payment mode and the button. */
  protected readonly parts = 2;
  /**
   * Kept as one function in a field because removeEventListener matches by reference; a fresh
   * arrow at removal would leave the listener on window.
   */
  private readonly online = (): void => this.screen.connectionBack();

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('online', this.online);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The window outlives this element, so a listener left here would keep the view reachable and
    // go on calling its page.
    window.removeEventListener('online', this.online);
  }

  /** Long instructions stand under their label, folded to a few lines, with a button to open them. */
  private instructions() {
    const s = this.screen;
    const row = s.instructionsRow;
    // Short instructions become an ordinary row, with no fold and no button.
    if (!s.instructionsLong) return summaryRow('payment', row);
    const open = s.instructionsOpen;
    return html`
      <ion-item class="payment__row payment__row--long">
        <div class="payment__long">
          <div class="payment__label">${row.label}</div>
          <p id=${INSTRUCTIONS_ID} class=${classMap({ payment__instructions: true, 'payment__instructions--folded': !open })}>${row.value}</p>
          <button type="button" class="payment__more" aria-expanded=${open ? 'true' : 'false'} aria-controls=${INSTRUCTIONS_ID}
            @click=${() => s.toggleInstructions()}>${open ? t('payment.showLess') : t('payment.showMore')}</button>
        </div>
      </ion-item>`;
  }

  /**
   * The option values are strings, hence String(): a paymentMode of 1 selects '1', the cash entry.
   */
  private paymentMode() {
    return html`
          <ion-item class="payment__mode">
            ${decorativeIcon('ios-card-outline', 'start')}
            ${popupChoice({ label: t('payment.mode'), value: String(this.screen.paymentMode), options: paymentModes() })}
          </ion-item>`;
  }

  /**
   * Failed pricing only adds a retry line between the time and amount rows; the rows around it are
   * drawn either way.
   */
  override render() {
    const s = this.screen;
    return html`
      ${titleBar(t('payment.title'), { start: 'back' })}
      <ion-content class="payment">
        <ion-list lines="full">
          ${s.bookingRows.map((row) => summaryRow('payment', row))}
          ${this.instructions()}
          ${s.timeRows.map((row) => summaryRow('payment', row))}
          ${s.pricing.kind === 'failed' ? html`<ion-item class="payment__failed">${loadFailedLine(() => void s.priceAgain())}</ion-item>` : ''}
          ${s.amountRows.map((row) => summaryRow('payment', row))}
          ${this.partsShown > 1 ? this.paymentMode() : null}
        </ion-list>
        ${this.partsShown > 1 ? html`<ion-button class="payment__book" expand="full" @click=${() => s.book()}>${t('payment.book')}</ion-button>` : null}
      </ion-content>
    `;
  }
}

export default defineScreen('payment-page', PaymentView, PaymentPage);
