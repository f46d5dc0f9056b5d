import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { plural, t } from '../i18n';
import { typedText, type ValueEvent } from './events';
import { inLanguage } from './in-language';
import { limitCount } from './limited-text-model';
import './limited-text.css';

export interface LimitedText {
  /**
   * The field's name for assistive technology, shown above the field unless a placeholder stands
   * in for it. Above the field and outside it: typed lines never run beneath it.
   */
  readonly label: string;
  /** Stands in the empty field in place of a visible label. */
  readonly placeholder?: string;
  /** The form field's name. */
  readonly name?: string;
  readonly rows?: number;
  /** The screen's own class for the field, next to the shared one. */
  readonly className?: string;
  readonly value: string;
  /** The longest text the service keeps: the field takes no more, and tells the count near it. */
  readonly limit: number;
  readonly onInput: (text: string) => void;
}

/**
 * A multi-line text field that holds to a limit. Near the limit it shows the count under the
 * field and says how much is left in a polite announcement, so the customer learns of the limit
 * while typing rather than from a refusal.
 */
export function limitedText(field: LimitedText): TemplateResult {
  defineTextarea();
  const count = limitCount(field.value, field.limit);
  return html`
    <div class="limited-text">
      ${field.placeholder === undefined ? html`<p class="limited-text__label" aria-hidden="true">${field.label}</p>` : nothing}
      ${inLanguage(html`<ion-textarea class=${`limited-text__field ${field.className ?? ''}`} name=${field.name ?? nothing} rows=${field.rows ?? 4}
        fill="solid" maxlength=${field.limit} .value=${field.value} aria-label=${field.label} placeholder=${field.placeholder ?? nothing}
        @ionInput=${(e: ValueEvent) => field.onInput(typedText(e))}></ion-textarea>`)}
      <p class="limited-text__count" aria-live="polite">
        ${
          count === undefined
            ? nothing
            : html`
          <span aria-hidden="true">${t('limitedText.count', { count: count.count, limit: count.limit })}</span>
          <span class="limited-text__spoken visually-hidden">${plural('limitedText.left', count.left)}</span>`
        }
      </p>
    </div>
  `;
}
