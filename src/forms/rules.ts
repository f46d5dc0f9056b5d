/** A field rule: true when the value keeps it. */
export type Rule = (value: string) => boolean;

/**
 * The HTML standard's "valid e-mail address", the check a browser applies to
 * `<input type="email">`.
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const required: Rule = (value) => value.length > 0;

// The rules below let the empty value pass, so that `required` alone decides whether one is needed.

export const email: Rule = (value) => value === '' || EMAIL.test(value);

/** Lengths count UTF-16 code units, as JavaScript and the browser's form checks do. */
export function minLength(n: number): Rule {
  return (value) => value === '' || value.length >= n;
}

export function maxLength(n: number): Rule {
  return (value) => value.length <= n;
}

/** The whole value must match; a global or sticky flag on `re` has no effect. */
export function pattern(re: RegExp): Rule {
  const whole = new RegExp(`^(?:${re.source})$`, re.flags.replace(/[gy]/g, ''));
  return (value) => value === '' || whole.test(value);
}
export const MOBILE_NUMBER = /^9715[0-9]{8}$/;
