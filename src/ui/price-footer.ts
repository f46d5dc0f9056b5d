import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { amountText } from '../booking/price';
import { shownValue } from '../service/values';
import './price-footer.css';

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
  return html`
    <ion-footer class="price-footer">
      <div class="price-footer__row">
        <div class="price-footer__hours">${shownValue(p.hours)} Hours</div>
        <div class="price-footer__price">
          <div><span class="price-footer__total">${amountText(p.total)} AED</span>
            <span class="price-footer__vat">(*VAT included)</span></div>
          <div class="price-footer__rate">(${amountText(p.perHour)} AED / Hours)</div>
        </div>
      </div>
      <ion-button expand="full" class="price-footer__next" ?disabled=${p.nextDisabled} @click=${p.onNext}>Next</ion-button>
    </ion-footer>
  `;
}
