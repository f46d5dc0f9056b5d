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
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { ScreenView } from '../../ui/screen-view';
import type { ScreenDefinition } from '../../screens/screen';
import { OrderDetailPage, type DetailRow } from './order-detail.page';
import './order-detail.css';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();
defineContent();
defineList();
defineItem();
defineLabel();
defineBadge();

const row = (r: DetailRow) => html`
  <ion-item class="order-detail__row">
    <ion-label class="order-detail__label">${r.label}</ion-label>
    <div slot="end" class="order-detail__value">${r.value}</div>
  </ion-item>`;

class OrderDetailView extends ScreenView<OrderDetailPage> {
  override render() {
    const s = this.screen;
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Order Detail</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="order-detail">
        <!-- Focusable, so that a keyboard can scroll the rows: nothing else here takes focus. -->
        <section class="order-detail__sheet" tabindex="0" aria-label="Order Detail">
          <h2 class="order-detail__heading">${s.heading}</h2>
          <ion-list lines="full">
            ${s.rows.map(row)}
            <ion-item class="order-detail__row">
              <ion-label class="order-detail__label">Status</ion-label>
              <ion-badge slot="end" color="primary" class="order-detail__status">${s.status}</ion-badge>
            </ion-item>
          </ion-list>
          <h2 class="order-detail__heading">Service Details</h2>
          <ion-list lines="full">${s.serviceRows.map(row)}</ion-list>
        </section>
      </ion-content>
    `;
  }
}

customElements.define('order-detail-page', OrderDetailView);

const definition: ScreenDefinition = {
  tag: 'order-detail-page',
  create: (ctx, params) => new OrderDetailPage(ctx, params),
};
export default definition;
