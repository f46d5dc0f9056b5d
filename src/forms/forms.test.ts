/*
 * Checks the field rules and the form built from them. Single rules are called with a string and
 * their boolean compared; the form tests type through a field's input and then read dirty, valid,
 * value and showsError. Validity and visible errors are checked apart, because a form can be
 * invalid from the start while it shows no error.
 */
import { describe, expect, it } from 'vitest';
import { email, form, maxLength, minLength, mobileNumber, pattern, required, showsError, type Rule } from './index';

describe('rules', () => {
  // The empty string passes all rules here but required, so an optional field may stay blank. In
  // the e-mail rows a domain label may have 63 characters, one first, up to 61 inside and one
  // last, so 64 fails. The emoji is two UTF-16 units: enough for minLength(2), too long for
  // maxLength(1). For a|b the pattern needs its group, since ^a|b$ would accept "ab".
  it.each<[string, Rule, string, boolean]>([
    ['required', required, '', false],
    ['required', required, ' ', true],
    ['required', required, 'a', true],
    ['email', email, '', true],
    ['email', email, 'abc', false],
    ['email', email, 'demo@sparvel.ae', true],
    ['email', email, 'a@b', true],
    ['email', email, "o'neil+tag@mail.example.com", true],
    ['email', email, 'a@b.', false],
    ['email', email, 'a@-b.com', false],
    ['email', email, 'a@b-.com', false],
    ['email', email, 'a b@c.com', false],
    ['email', email, ' a@b.com', false],
    ['email', email, 'a@b..com', false],
    ['email', email, 'a@@b.com', false],
    ['email', email, 'ä@b.com', false],
    ['email', email, `a@${'b'.repeat(63)}.com`, true],
    ['email', email, `a@${'b'.repeat(64)}.com`, false],
    ['minLength(6)', minLength(6), '', true],
    ['minLength(6)', minLength(6), '12345', false],
    ['minLength(6)', minLength(6), '123456', true],
    ['minLength(6)', minLength(6), '     ', false],
    ['minLength(2)', minLength(2), '😀', true],
    ['maxLength(3)', maxLength(3), '', true],
    ['maxLength(3)', maxLength(3), 'abc', true],
    ['maxLength(3)', maxLength(3), 'abcd', false],
    ['maxLength(1)', maxLength(1), '😀', false],
    ['pattern(9715 + 8 digits)', pattern(/9715\d{8}/), '971501234567', true],
    ['pattern(9715 + 8 digits)', pattern(/9715\d{8}/), 'x971501234567', false],
    ['pattern(9715 + 8 digits)', pattern(/9715\d{8}/), '9715012345678', false],
    ['pattern(9715 + 8 digits)', pattern(/9715\d{8}/), '', true],
    ['pattern(a|b)', pattern(/a|b/), 'ab', false],
    ['pattern(a|b)', pattern(/a|b/), 'b', true],
    ['mobileNumber', mobileNumber, '971512345678', true],
    ['mobileNumber', mobileNumber, '971412345678', false],
    ['mobileNumber', mobileNumber, '97151234567', false],
    ['mobileNumber', mobileNumber, '9715123456789', false],
    ['mobileNumber', mobileNumber, '', true],
  ])('%s on %j: %s', (_name, rule, value, passes) => {
    expect(rule(value)).toBe(passes);
  });

  it('a global pattern gives the same answer every time', () => {
    // A regular expression that kept its g flag would remember lastIndex between tests: the first
    // "12" matches and leaves it at 2, the second call starts there and fails, the third matches
    // again. Hence three calls on one rule.
    const rule = pattern(/\d+/g);
    expect([rule('12'), rule('12'), rule('12')]).toEqual([true, true, true]);
  });
});

describe('form', () => {
  // Builds a new form on each call, so what one test types cannot leak into the next.
  const login = () => form({ email: ['', required, email], password: ['', required, minLength(6)] });

  it('starts clean: no field dirty, no error shown, invalid while required fields are empty', () => {
    const f = login();
    expect(f.names).toEqual(['email', 'password']);
    expect(f.valid).toBe(false);
    expect(f.names.map((n) => [f.fields[n].dirty, showsError(f.fields[n])])).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it.each([
    ['three letters', ['abc'], true],
    ['an address', ['demo@sparvel.ae'], false],
    ['an address, then deleted', ['demo@sparvel.ae', ''], true],
  ])('the e-mail error after %s: %s', (_case, typed, shown) => {
    const f = login();
    // Typed values are applied in order and just the final state is checked: after the address is
    // deleted, the empty value breaks required and the error shows.
    for (const value of typed) f.fields.email.input(value);
    expect(showsError(f.fields.email)).toBe(shown);
    expect(showsError(f.fields.password)).toBe(false);
  });

  it.each([
    ['12345', false],
    ['123456', true],
  ])('password %j with a valid address: form valid %s', (password, valid) => {
    const f = login();
    f.fields.email.input('demo@sparvel.ae');
    f.fields.password.input(password);
    expect(f.valid).toBe(valid);
    // The password has been typed into, so its error shows exactly when the value is invalid: five
    // characters miss the minimum of six.
    expect(showsError(f.fields.password)).toBe(!valid);
  });

  it('yields its value in field order, exactly as typed', () => {
    const f = form({ b: ['x'], a: ['', required] });
    f.fields.a.input('  spaced  ');
    // Compared as JSON text because toEqual ignores key order; b must come before a, as declared.
    expect(JSON.stringify(f.value)).toBe('{"b":"x","a":"  spaced  "}');
  });

  it('an initial value that breaks a rule shows no error until changed', () => {
    const f = form({ code: ['12', minLength(4)] });
    expect([f.valid, showsError(f.fields.code)]).toEqual([false, false]);
    // "123" is still shorter than 4, so the rule's result stays the same and the change alone
    // brings the error out.
    f.fields.code.input('123');
    expect(showsError(f.fields.code)).toBe(true);
  });
});
