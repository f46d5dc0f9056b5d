/*
 * Tables of input and expected result for the small helpers that interpret loosely typed reply
 * values. They fix the borderline cases where a number, its text form and an absent value must be
 * told apart or treated alike.
 */
import { describe, expect, it } from 'vitest';
import { equalsOne, flagSet, sameId, shownValue } from './values';

describe('reply flags', () => {
  // Text counts as set unless empty, so '0' and ' ' are set although the number 0 is not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    ['1', true],
    ['0', true],
    ['yes', true],
    [' ', true],
    [false, false],
    [0, false],
    [-0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flagSet(%j) is %s', (value, set) => {
    expect(flagSet(value)).toBe(set);
  });

  // Text must be exactly '1': '01' and '1.0' fail although both convert to the number 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [2, false],
    ['01', false],
    ['1.0', false],
    [' 1', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('equalsOne(%j) is %s', (value, one) => {
    expect(equalsOne(value)).toBe(one);
  });
});

describe('sameId', () => {
  // Number and text match when their digits agree, but absent ids match nothing, not even each
  // other.
  it.each([
    [11, 11, true],
    [11, '11', true],
    ['11', 11, true],
    ['11', '11', true],
    [11, 12, false],
    [11, '12', false],
    ['12', 11, false],
    ['11', ' 11', false],
    [11, undefined, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('shownValue', () => {
  // Booleans, objects and arrays show as nothing; plain String() would turn [41] into '41'.
  it.each<[unknown, string]>([
    [41, '41'],
    [0, '0'],
    [7.175000000000001, '7.175000000000001'],
    ['0041', '0041'],
    ['26/12/2026', '26/12/2026'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [false, ''],
    [{ value: 41 }, ''],
    [[41], ''],
    [[], ''],
  ])('%j shows as %j', (value, text) => {
    expect(shownValue(value)).toBe(text);
  });
});
