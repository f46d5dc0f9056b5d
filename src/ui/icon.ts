import { html, nothing, type TemplateResult } from 'lit';

/**
 * Drawings that point along the line without "arrow" or "chevron" in their names, which the
 * icon element turns by itself right to left.
 */
const POINTING: ReadonlySet<string> = new Set(['ios-exit-outline']);

/**
 * An icon that only decorates: hidden from assistive technology, which reads the text beside it.
 * An icon that is a button's only content needs the button's own `aria-label` instead.
 */
export function decorativeIcon(name: string, slot?: string): TemplateResult {
  return html`<ion-icon name=${name} slot=${slot ?? nothing} ?flip-rtl=${POINTING.has(name)} aria-hidden="true"></ion-icon>`;
}
