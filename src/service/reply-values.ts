import type { Id } from './user-provider';

/** A flag of a reply: set when true, a non-zero number or a non-empty text. */
export function flagSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/** Equal by value to 1: the number 1, the text "1" or true. */
export function equalsOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A reply value as shown: as received, nothing for absent or null. */
export function shownValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An id as the service sent it, number or text, to be sent back unchanged. */
export function idOf(value: unknown): Id | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}
