import type { TemplateResult } from 'lit';
import type { DirectiveResult } from 'lit/directive.js';
import { keyed } from 'lit/directives/keyed.js';
import { currentLanguage } from '../i18n';

/**
 * For a toolkit part that reads its accessible name once, when first drawn (the back button, the
 * text box): a switch of language draws it anew, so its name follows the language.
 */
export function inLanguage(part: TemplateResult): DirectiveResult {
  return keyed(currentLanguage(), part);
}
