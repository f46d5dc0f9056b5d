import { html, type TemplateResult } from 'lit';
import { t } from '../i18n';
import { limitCount } from './limited-text-model';
import './text-count.css';

/** From this share of its limit on, a field says how much of it is used. */
const NEAR_SHARE = 0.8;

/** The count a field shows near its limit, or undefined while the text is well within it. */
export function countNearLimit(text: string, limit: number): string | undefined {
  const near = limitCount(text, limit, NEAR_SHARE);
  return near === undefined ? undefined : t('bookNow.instructionsCount', { count: near.count, limit });
}

/**
 * The count line under a text field: empty well within the limit, the count near it. A polite
 * status, so assistive technology tells the count too; it is always there, so the first count is told.
 */
export function textCount(text: string, limit: number): TemplateResult {
  const count = countNearLimit(text, limit);
  return html`<p class=${text.length >= limit ? 'text-count text-count--full' : 'text-count'} role="status">${count ?? ''}</p>`;
}
