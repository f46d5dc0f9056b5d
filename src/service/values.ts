/** Ids as the service sent them, sent back unchanged. */
export type Id = number | string;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string';

/** An id as the service sent it, number or text, to be sent back unchanged. */
export function idOf(value: unknown): Id | undefined {
  return isId(value) ? value : undefined;
}

/** A number and its decimal text count as the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false;
  if (typeof a === typeof b) return a === b;
  return String(a) === String(b);
}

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

/** A reply value as shown: a number or a text as received; anything else (absent, null, a flag, an object, a list) as nothing. */
export function shownValue(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
