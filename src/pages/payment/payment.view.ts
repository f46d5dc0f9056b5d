import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { summaryRow } from '../../ui/summary-rows';
import { popupChoice, type ChoiceOption } from '../../ui/choice';
import { decorativeIcon } from '../../ui/icon';
import { PaymentPage } from './payment.page';
import './payment.css';

defineContent();
defineButton();
defineIcon();

const PAYMENT_MODES: readonly ChoiceOption[] = [
  { value: '1', text: 'Cash' },
  { value: '2', text: 'Card (Coming Soon)', disabled: true },
];

class PaymentView extends ScreenView<PaymentPage> {
  override render() {
    const s = this.screen;
    return html`
      ${titleBar('Payment', { start: 'back' })}
      <ion-content class="payment">
        <ion-list lines="full">
          ${s.summary.map((row) => summaryRow('payment', row))}
          <ion-item class="payment__mode">
            ${decorativeIcon('ios-card-outline', 'start')}
            ${popupChoice({ label: 'Payment Mode', value: String(s.paymentMode), options: PAYMENT_MODES })}
          </ion-item>
        </ion-list>
        <ion-button class="payment__book" expand="full" @click=${() => s.book()}>Book Now</ion-button>
      </ion-content>
    `;
  }
}

export default defineScreen('payment-page', PaymentView, PaymentPage);
