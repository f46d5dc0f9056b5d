import { html } from 'lit';
import { t } from '../../i18n';

const SKELETON_ROWS = [0, 1, 2, 3];

/** Placeholder rows while the first list of a showing is on its way. */
export function historyLoading() {
  return html`
    <div class="order-history__loading" aria-hidden="true">
      ${SKELETON_ROWS.map(() => html`<div class="order-history__skeleton"><span></span><span></span><span></span></div>`)}
    </div>
  `;
}

export function historyEmpty(book: () => void) {
  return html`
    <div class="order-history__empty">
      <img class="order-history__picture" src="assets/imgs/history.png" alt="" />
      <h2 class="order-history__heading">${t('orderHistory.empty')}</h2>
      <ion-button expand="full" size="large" class="order-history__book" @click=${book}>${t('orderHistory.book')}</ion-button>
    </div>
  `;
}

/** No one signed in: the way to sign in stands where the empty state would. */
export function historyGuest(signIn: () => void) {
  return html`
    <div class="order-history__empty order-history__guest">
      <img class="order-history__picture" src="assets/imgs/history.png" alt="" />
      <p class="order-history__heading">${t('orderHistory.guestLine')}</p>
      <ion-button expand="full" size="large" class="order-history__book" @click=${signIn}>
        ${t('orderHistory.signIn')}
      </ion-button>
    </div>
  `;
}
