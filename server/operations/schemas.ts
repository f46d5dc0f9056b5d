/** JSON-schema fragments for the request bodies; the service's ajv neither coerces nor drops fields. */
export type Schema = Readonly<Record<string, unknown>>;

export function text(maxLength: number): Schema {
  return { type: 'string', maxLength };
}

/** An id as the service sends it: a whole number, or the same number as a text of digits. */
export const id: Schema = {
  type: ['integer', 'string'],
  minimum: 1,
  maximum: 999_999_999_999,
  pattern: '^[1-9][0-9]{0,11}$',
};

/** The `user_id` of a password change: an id, or the reset handle (64 hex characters) of a right code. */
export const RESET_ID: Schema = { anyOf: [id, { type: 'string', pattern: '^[0-9a-f]{64}$' }] };

/** A small whole number, carried as a number or as its text ("1" to "9"). */
export function smallNumber(min: number, max: number): Schema {
  return { type: ['integer', 'string'], minimum: min, maximum: max, pattern: `^[${min}-${max}]$` };
}

/** An amount as the app writes it: a number, or null for one it could not compute (then it matches no price). */
export const amount: Schema = { type: ['number', 'null'] };

export const EMAIL = text(254);
export const PASSWORD = text(256);
export const NAME = text(100);
export const ADDRESS = text(500);
export const MOBILE = text(20);

/** An object of exactly these fields; all required unless named optional. */
export function body(properties: Record<string, Schema>, optional: readonly string[] = []): Schema {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((name) => !optional.includes(name)),
    additionalProperties: false,
  };
}

/** Ids arrive as numbers or digit texts; both name the same row. */
export type Id = number | string;
