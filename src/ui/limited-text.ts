import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { plural, t } from '../i18n';
import { typedText, type ValueEvent } from './events';
import { inLanguage } from './in-language';
import { limitCount, type LimitCount } from './limited-text-model';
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

/** How a screen words the count of a text near its limit, and where the count starts to show. */
export interface CountWording {
  /** The line's own class, which gives it the screen's look; with `--full` added at the limit. */
  readonly className: string;
  /** From this share of the limit on, the count shows; before it the line is empty. */
  readonly from?: number;
  readonly shown: (count: LimitCount) => string;
  /** Told to assistive technology in place of the shown text, where that says too little heard alone. */
  readonly spoken?: (count: LimitCount) => string;
}

/**
 * The count line under a text field with a limit: empty well within the limit, the count near it.
 * A polite status that is always there, so the first count is told too (the live region named
 * outright as well, for readers that do not take it from the role).
 */
export function countLine(text: string, limit: number, wording: CountWording): TemplateResult {
  const count = limitCount(text, limit, wording.from);
  const className = text.length >= limit ? `${wording.className} ${wording.className}--full` : wording.className;
  if (count === undefined || wording.spoken === undefined) {
    return html`<p class=${className} role="status" aria-live="polite">${count === undefined ? '' : wording.shown(count)}</p>`;
  }
  return html`<p class=${className} role="status" aria-live="polite"><span aria-hidden="true">${wording.shown(count)}</span><span
    class="visually-hidden">${wording.spoken(count)}</span></p>`;
}

/** A review's count: "900 / 1000" shown, what is left told. */
const FIELD_COUNT: CountWording = {
  className: 'limited-text__count',
  shown: (count) => t('limitedText.count', { count: count.count, limit: count.limit }),
  spoken: (count) => plural('limitedText.left', count.left),
};

/**
 * A multi-line text field that holds to a limit. Near the limit it shows the count under the
 * field and says how much is left in a polite announcement, so the customer learns of the limit
 * while typing rather than from a refusal.
 */
export function limitedText(field: LimitedText): TemplateResult {
  defineTextarea();
  return html`
    <div class="limited-text">
      ${field.placeholder === undefined ? html`<p class="limited-text__label" aria-hidden="true">${field.label}</p>` : nothing}
      ${inLanguage(html`<ion-textarea class=${`limited-text__field ${field.className ?? ''}`} name=${field.name ?? nothing} rows=${field.rows ?? 4}
        fill="solid" maxlength=${field.limit} .value=${field.value} aria-label=${field.label} placeholder=${field.placeholder ?? nothing}
        @ionInput=${(e: ValueEvent) => field.onInput(typedText(e))}></ion-textarea>`)}
      ${countLine(field.value, field.limit, FIELD_COUNT)}
    </div>
  `;
}
