/*
 * Runs outside values through the steps that make a session record of them. The parse of USER_DATA
 * asks just for a record and leaves its fields alone, while sessionFrom also tests each known
 * field's type and drops unknown ones. hasToken then judges the token by itself, and readSession
 * puts a store in front of the parse.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/fakes';
import { USER_DATA, hasToken, readSession, sessionFrom } from './user-data';

describe('USER_DATA.parse', () => {
  it.each([
    ['a record', { token: 't', id: 3 }, { token: 't', id: 3 }],
    ['an empty record', {}, {}],
    ['null', null, undefined],
    ['an array', [{ token: 't' }], undefined],
    ['a text', 'token', undefined],
    ['a number', 5, undefined],
    ['true', true, undefined],
  ])('%s', (_case, stored, expected) => {
    expect(USER_DATA.parse(stored)).toEqual(expected);
  });
});

describe('hasToken', () => {
  it.each([
    ['no record', undefined, false],
    ['no token field', { id: 1 }, false],
    ['token null', { token: null }, false],
    ['token ""', { token: '' }, false],
    ['token "abc"', { token: 'abc' }, true],
    ['token " " (kept as stored)', { token: ' ' }, true],
  ])('%s', (_case, user, expected) => {
    expect(hasToken(user)).toBe(expected);
  });
});

describe('sessionFrom', () => {
  it.each([
    [
      'the five fields, as sent, nothing else',
      { token: 't', id: '7', emirate_id: 11, region_id: 4, address: 'Villa 3', name: 'Sara', extra: [1] },
      { token: 't', id: '7', emirate_id: 11, region_id: 4, address: 'Villa 3' },
    ],
    ['absent fields stay absent', { token: 't' }, { token: 't' }],
    ['null values are kept', { token: null, id: null }, { token: null, id: null }],
    ['null', null, undefined],
    ['an array', [{ token: 't' }], undefined],
    ['a text', 'abc', undefined],
    ['a token that is an object', { token: { value: 't' }, id: 7 }, undefined],
    ['a token that is a number', { token: 123, id: 7 }, undefined],
    ['an id that is an object', { token: 't', id: { id: 7 } }, undefined],
    ['an emirate that is an array', { token: 't', emirate_id: [11] }, undefined],
    ['a region that is a boolean', { token: 't', region_id: true }, undefined],
    ['an address that is an object', { token: 't', address: { line: 'Villa 3' } }, undefined],
  ])('%s', (_case, source, expected) => {
    // Strict equality tells a missing key from one holding undefined, so copying absent fields as
    // undefined would fail here, though toEqual would let it pass.
    expect(sessionFrom(source)).toStrictEqual(expected);
  });
});

describe('readSession', () => {
  it('counts a failed read and a stored non-record as none', async () => {
    const store = new MemoryStore();
    store.seed('userData', [1]);
    expect(await readSession(store)).toBeUndefined();
    // Set after the first read, so that the two results have different causes: the array was
    // turned away by the parse, while this error must end in the catch of readSession.
    store.failure = new Error('storage unavailable');
    await expect(readSession(store)).resolves.toBeUndefined();
  });
});
