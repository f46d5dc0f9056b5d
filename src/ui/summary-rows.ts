import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';

defineList();
defineItem();
defineLabel();

/** A line of a summary: what it is and its value as shown. */
export interface RowText {
  readonly label: string;
  readonly value: string;
  /** A value that reads left to right in every language: a date, an hour, a number. */
  readonly ltr?: boolean;
}

/**
 * A summary line, the label at the start and the value at the end, styled by the screen's block
 * class. A left-to-right value turns inside the value's box: the box itself keeps the line's
 * direction, so that the row's own spacing stays on the right side.
 */
export function summaryRow(block: string, row: RowText): TemplateResult {
  return html`
    <ion-item class=${`${block}__row`}>
      <ion-label class=${`${block}__label`}>${row.label}</ion-label>
      <div slot="end" class=${`${block}__value`}>${row.ltr === true ? html`<span class="ltr-text">${row.value}</span>` : row.value}</div>
    </ion-item>`;
}
