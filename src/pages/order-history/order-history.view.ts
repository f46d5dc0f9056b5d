import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { shownValue } from '../../service/values';
import { decorativeIcon } from '../../ui/icon';
import { cancelDisabled, OrderHistoryPage, rateDisabled, type SlidingEntry } from './order-history.page';
import type { OrderSummary } from '../../service/records';
import './order-history.css';

defineContent();
defineItem();
defineItemSliding();
defineItemOptions();
defineItemOption();
defineLabel();
defineButton();
defineIcon();

/** The entry around the tapped element. */
function slidingOf(event: Event): SlidingEntry {
  const sliding = (event.currentTarget as HTMLElement).closest('ion-item-sliding')!;
  return { open: () => void sliding.open('end'), close: () => void sliding.close() };
}

class OrderHistoryView extends ScreenView<OrderHistoryPage> {
  private entry(order: OrderSummary) {
    const s = this.screen;
    const id = shownValue(order.id);
    return html`
      <ion-item-sliding class="order-history__entry" role="listitem">
        <ion-item button detail="false" lines="full" class="order-history__body" @click=${(e: Event) => s.open(slidingOf(e))}>
          <ion-label>
            <span class="order-history__arrow">${decorativeIcon('ios-arrow-forward-outline')}</span>
            <h2 class="order-history__date">${shownValue(order.date)}</h2>
            <p class="order-history__id">Order ID:#${id}</p>
            <p class="order-history__hours">
              ${decorativeIcon('ios-time-outline')}${shownValue(order.hours)} Hours
            </p>
          </ion-label>
        </ion-item>
        <ion-item-options side="end" class="order-history__strip" @click=${(e: Event) => s.close(slidingOf(e))}>
          <ion-item-option color="primary" class="order-history__detail" @click=${() => s.orderDetail(order.id)}>
            <ion-icon slot="icon-only" color="light" name="ios-information-circle-outline" aria-label=${`Order detail #${id}`}></ion-icon>
          </ion-item-option>
          <ion-item-option color="secondary" class="order-history__rate" ?disabled=${rateDisabled(order)}
            @click=${() => void s.feedback(order.id)}>
            <ion-icon slot="icon-only" color="light" name="ios-chatboxes-outline" aria-label=${`Rate order #${id}`}></ion-icon>
          </ion-item-option>
          <ion-item-option color="danger" class="order-history__cancel" ?disabled=${cancelDisabled(order)}
            @click=${() => s.cancelOrder(order.id)}>
            <ion-icon slot="icon-only" color="light" name="ios-close-circle-outline" aria-label=${`Cancel order #${id}`}></ion-icon>
          </ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    `;
  }

  private empty() {
    return html`
      <div class="order-history__empty">
        <img class="order-history__picture" src="assets/imgs/history.png" alt="" />
        <h2 class="order-history__heading">Order History Empty</h2>
        <ion-button expand="full" size="large" class="order-history__book" @click=${() => this.screen.book()}>Book Order</ion-button>
      </div>
    `;
  }

  override render() {
    const s = this.screen;
    return html`
      ${titleBar('Order History')}
      <ion-content class="order-history">
        ${s.showsList ? html`<div class="order-history__list" role="list">${s.orderList.map((o) => this.entry(o))}</div>` : null}
        ${s.showsEmpty ? this.empty() : null}
      </ion-content>
    `;
  }
}

export default defineScreen('order-history-page', OrderHistoryView, OrderHistoryPage);
