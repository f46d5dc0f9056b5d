import type { ReadingDirection } from '../i18n';

/** The direction an element reads in, from the document's `dir` and any of its own. */
export function directionAt(element: Element): ReadingDirection {
  return getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
}
