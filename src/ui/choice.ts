import { html, type TemplateResult } from 'lit';
import './choice.css';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

defineSelect();
defineSelectOption();

export interface ChoiceOption {
  readonly value: string;
  readonly text: string;
  readonly disabled?: boolean;
}

export interface ChoiceProps {
  readonly label: string;
  readonly value: string | undefined;
  readonly options: readonly ChoiceOption[];
  readonly onPick?: (value: string) => void;
}

/**
 * A drop-down choice that opens a small pop-up list. The toolkit's pop-over list nests a radio
 * group inside a list and marks a role-less host modal, which assistive technology cannot make
 * sense of; its alert list is the same small centred list, built from well-formed radios.
 */
export function popupChoice(p: ChoiceProps): TemplateResult {
  return html`
    <ion-select interface="alert" .interfaceOptions=${{ header: p.label }} .value=${p.value}
      @ionChange=${(e: CustomEvent<{ value?: string | null }>) => p.onPick?.(String(e.detail.value ?? ''))}>
      <div slot="label" class="choice__label">${p.label}</div>
      ${p.options.map((o) => html`<ion-select-option value=${o.value} ?disabled=${o.disabled === true}>${o.text}</ion-select-option>`)}
    </ion-select>
  `;
}
