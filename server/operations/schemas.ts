import { type TProperties, Type } from 'typebox';

/** JSON-schema fragments for the request bodies; the service's ajv neither coerces nor drops fields. */
export function text(maxLength: number) {
  return Type.String({ maxLength });
}

/** Ids arrive as numbers or digit texts; both name the same row. */
export type Id = number | string;

/** An id as the service sends it: a whole number, or the same number as a text of digits. */
export const id = Type.Unsafe<Id>({
  type: ['integer', 'string'],
  minimum: 1,
  maximum: 999_999_999_999,
  pattern: '^[1-9][0-9]{0,11}$',
});

/** The `user_id` of a password change: an id, or the reset handle (64 hex characters) of a right code. */
export const RESET_ID = Type.Union([id, Type.String({ pattern: '^[0-9a-f]{64}$' })]);

/** A small whole number, carried as a number or as its text ("1" to "9"). */
export function smallNumber(min: number, max: number) {
  return Type.Unsafe<number | string>({ type: ['integer', 'string'], minimum: min, maximum: max, pattern: `^[${min}-${max}]$` });
}

/** An amount as the app writes it: a number, or null for one it could not compute (then it matches no price). */
export const amount = Type.Unsafe<number | null>({ type: ['number', 'null'] });

/** One of the given texts. */
export function oneOf<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: values });
}

export const EMAIL = text(254);
export const PASSWORD = text(256);
export const NAME = text(100);
export const ADDRESS = text(500);
export const MOBILE = text(20);

/** An object of exactly these fields; a field wrapped in `Type.Optional` may be left out. */
export function body<P extends TProperties>(properties: P) {
  return Type.Object(properties, { additionalProperties: false });
}
