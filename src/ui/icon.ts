import { html, nothing, type TemplateResult } from 'lit';

/**
 * An icon that only decorates: hidden from assistive technology, which reads the text beside it.
 * An icon that is a button's only content needs the button's own `aria-label` instead.
 */
export function decorativeIcon(name: string, slot?: string): TemplateResult {
  return html`<ion-icon name=${name} slot=${slot ?? nothing} aria-hidden="true"></ion-icon>`;
}
