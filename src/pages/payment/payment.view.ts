import { html } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ScreenView } from '../../ui/screen-view';
import type { ScreenDefinition } from '../../screens/screen';
import { popupChoice, type ChoiceOption } from '../../ui/choice';
import { decorativeIcon } from '../../ui/icon';
import { PaymentPage } from './payment.page';
import './payment.css';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();
defineContent();
defineList();
defineItem();
defineLabel();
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
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Payment</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="payment">
        <ion-list lines="full">
          ${s.summary.map(
            (row) => html`
            <ion-item class="payment__row">
              <ion-label class="payment__label">${row.label}</ion-label>
              <div slot="end" class="payment__value">${row.value}</div>
            </ion-item>`,
          )}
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

customElements.define('payment-page', PaymentView);

const definition: ScreenDefinition = {
  tag: 'payment-page',
  create: (ctx, params) => new PaymentPage(ctx, params),
};
export default definition;
