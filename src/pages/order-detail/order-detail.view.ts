/*
 * Draws the order detail screen from its OrderDetailPage and registers the pair as a custom
 * element. Rendering reads the page's state, heading, rows and status; a retry is the one call
 * that goes back to the page. The sheet is drawn in every state, so a failed load adds its line
 * above rows that are still there.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { t } from '../../i18n';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { summaryRow } from '../../ui/summary-rows';
import { loadFailedLine } from '../../ui/load-failed';
import { OrderDetailPage, type DetailRow } from './order-detail.page';
import './order-detail.css';

// Registration has to happen before these tags can work; an unregistered one stays a plain element
// without behaviour.
defineContent();
defineBadge();

/**
 * Fixes the class prefix, so that both lists can pass this straight to map.
 */
const row = (r: DetailRow) => summaryRow('order-detail', r);

class OrderDetailView extends ScreenView<OrderDetailPage> {
  override render() {
    const s = this.screen;
    return html`
      ${titleBar(t('orderDetail.title'), { start: 'back' })}
      <ion-content class="order-detail">
        ${s.state.kind === 'failed' ? loadFailedLine(() => void s.retry()) : nothing}
        <!-- Focusable, so that a keyboard can scroll the rows. -->
        <section class="order-detail__sheet" tabindex="0" aria-label=${t('orderDetail.title')} aria-busy=${s.state.kind === 'loading'}>
          <h2 class="order-detail__heading">${s.heading}</h2>
          <ion-list lines="full">
            ${s.rows.map(row)}
            <ion-item class="order-detail__row">
              <ion-label class="order-detail__label">${t('orderDetail.status')}</ion-label>
              <ion-badge slot="end" color="primary" class="order-detail__status">${s.status}</ion-badge>
            </ion-item>
          </ion-list>
          <h2 class="order-detail__heading">${t('orderDetail.serviceDetails')}</h2>
          <ion-list lines="full">${s.serviceRows.map(row)}</ion-list>
        </section>
      </ion-content>
    `;
  }
}

export default defineScreen('order-detail-page', OrderDetailView, OrderDetailPage);
