import { html, nothing } from 'lit';
import { chatbubblesOutline, chevronForwardOutline, closeCircleOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';
import { plural, t } from '../../i18n';
import { shownValue } from '../../service/values';
import { cancelDisabled, detailDisabled, rateDisabled, statusOf, type OrderStatus } from './order-history.page';
import type { OrderSummary } from '../../service/records';

/** The icon element's own style, which the toolkit's outline pictures rely on, carried inside the picture. */
const outlineStyle = (colour: string): string =>
  `<style>.ionicon{fill:${colour};stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
const inColour = (picture: string, colour: string): string =>
  picture.replace("class='ionicon'>", `class='ionicon'>${encodeURIComponent(outlineStyle(colour))}`);
const pictures = (icons: readonly (readonly [string, string])[], colour: string): string =>
  icons.map(([name, picture]) => `--order-history-${name}: url("${inColour(picture, colour)}")`).join(';');

/** The strip's icons, masks over the buttons' own colour: drawn for the open entry only. */
export const STRIP_ICONS = pictures(
  [
    ['detail', informationCircleOutline],
    ['rate', chatbubblesOutline],
    ['cancel', closeCircleOutline],
  ],
  'black',
);

/**
 * The icons every entry shows, as pictures in the look's primary colour: a mask per entry would
 * make each of them a layer of its own to paint and hit-test, which a long list pays for in every frame.
 */
export function entryIcons(primary: string): string {
  return pictures(
    [
      ['arrow', chevronForwardOutline],
      ['time', timeOutline],
    ],
    primary,
  );
}

const STATUS_TEXT: Readonly<Record<OrderStatus, () => string>> = {
  upcoming: () => t('orderHistory.upcoming'),
  cancelled: () => t('orderHistory.cancelled'),
  past: () => t('orderHistory.past'),
};

export type EntryAction = 'detail' | 'rate' | 'cancel';

function strip(order: OrderSummary, id: string) {
  const button = (action: EntryAction, disabled: boolean, label: string) => html`
    <button type="button" class="order-history__${action}" data-action=${action} ?disabled=${disabled} aria-label=${label}>
      <span class="order-history__icon order-history__icon--${action}" aria-hidden="true"></span>
    </button>
  `;
  return html`
    <div class="order-history__strip">
      ${button('detail', detailDisabled(order), t('orderHistory.detail', { id }))}
      ${button('rate', rateDisabled(order), t('orderHistory.rate', { id }))}
      ${button('cancel', cancelDisabled(order), t('orderHistory.cancel', { id }))}
    </div>
  `;
}

/** One order at its place in the list; its strip of buttons is drawn only while open or being swiped. */
export function historyEntry(order: OrderSummary, index: number, open: boolean, swiped: boolean) {
  const id = shownValue(order.id);
  const status = statusOf(order);
  return html`
    <div class="order-history__entry ${open ? 'order-history__entry--open' : ''}" role="listitem" data-index=${index}>
      <button type="button" class="order-history__body" aria-expanded=${open ? 'true' : 'false'}>
        <span class="order-history__lines">
          <span class="order-history__date ltr-text">${shownValue(order.date)}</span>
          <span class="order-history__id">${t('orderHistory.orderId', { id })}</span>
          <span class="order-history__line">
            <span class="order-history__hours">
              <span class="order-history__icon order-history__icon--time" aria-hidden="true"></span>${plural('common.hours', shownValue(order.hours))}
            </span>
            <span class="order-history__status order-history__status--${status}">${STATUS_TEXT[status]()}</span>
          </span>
        </span>
        <span class="order-history__icon order-history__icon--arrow icon-points" aria-hidden="true"></span>
      </button>
      ${open || swiped ? strip(order, id) : nothing}
    </div>
  `;
}
