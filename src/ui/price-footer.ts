/*
 * Builds the booking footer as a Lit template from its props alone, keeping no state. Hours, total
 * and rate pass through the shared formatters before they are drawn, and a tap on the button goes
 * straight to the owner's `onNext`.
 */
import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { moneyText } from '../booking/money';
import { amountText } from '../booking/price';
import { shownValue } from '../service/values';
import { plural, t } from '../i18n';
import './price-footer.css';

// Registers the Ionic elements on import; without this the tags in the template would stay plain
// unknown elements.
defineFooter();
defineButton();

export interface PriceFooterProps {
  readonly hours: unknown;
  readonly total: number | undefined;
  readonly perHour: unknown;
  readonly nextDisabled: boolean;
  readonly onNext: () => void;
}

/** The booking footer: the visit's hours, the total with VAT, the hourly rate and "Next". */
export function priceFooter(p: PriceFooterProps): TemplateResult {
  // `?disabled` adds or removes the attribute itself; written as a plain attribute, the text
  // "false" would still count as present.
  return html`
    <ion-footer class="price-footer">
      <div class="price-footer__row">
        <div class="price-footer__hours">${plural('common.hours', shownValue(p.hours))}</div>
        <div class="price-footer__price">
          <div><span class="price-footer__total">${moneyText(p.total)}</span>
            <span class="price-footer__vat">${t('priceFooter.vatIncluded')}</span></div>
          <div class="price-footer__rate">${t('priceFooter.perHour', { amount: amountText(p.perHour) })}</div>
        </div>
      </div>
      <ion-button expand="full" class="price-footer__next" ?disabled=${p.nextDisabled} @click=${p.onNext}>${t('priceFooter.next')}</ion-button>
    </ion-footer>
  `;
}
