/*
 * Checks the pure star functions with tables for a row of five: which icons a value draws, which
 * star counts as checked, and where a key moves the rating in each reading direction.
 */
import { describe, expect, it } from 'vitest';
import { checkedStar, keyedRating, starIcons } from './star-model';

const F = 'star';
const H = 'star-half';
const E = 'star-outline';

describe('the stars drawn for a value', () => {
  // Any fraction gives a half star: 4.01 is above 4 but below 5, so star 5 is half. Numeric text
  // counts as its number, and 7 just fills the row.
  it.each<[unknown, string[]]>([
    ['1', [F, E, E, E, E]],
    [1, [F, E, E, E, E]],
    [3, [F, F, F, E, E]],
    [5, [F, F, F, F, F]],
    [2.5, [F, F, H, E, E]],
    [0.5, [H, E, E, E, E]],
    [4.01, [F, F, F, F, H]],
    [0, [E, E, E, E, E]],
    [undefined, [E, E, E, E, E]],
    [null, [E, E, E, E, E]],
    ['', [E, E, E, E, E]],
    [7, [F, F, F, F, F]],
  ])('%j: %j', (value, icons) => {
    expect(starIcons(value, 5)).toEqual(icons);
  });
});

describe('the checked star and the keys', () => {
  // A fraction or a value beyond the row checks no star, so 2.5 and 6 both give 0.
  it.each<[unknown, number]>([
    ['1', 1],
    [1, 1],
    [3, 3],
    [5, 5],
    [2.5, 0],
    [0, 0],
    [6, 0],
    [undefined, 0],
  ])('value %j checks star %i', (value, star) => {
    expect(checkedStar(value, 5)).toBe(star);
  });

  // Moves stop at 1 and 5, and from 0 either arrow lands on 1. Up and down ignore the reading
  // direction.
  it.each<[number, string, number | undefined, number | undefined]>([
    [3, 'ArrowRight', 4, 2],
    [3, 'ArrowLeft', 2, 4],
    [3, 'ArrowUp', 4, 4],
    [3, 'ArrowDown', 2, 2],
    [5, 'ArrowRight', 5, 4],
    [5, 'ArrowLeft', 4, 5],
    [0, 'ArrowRight', 1, 1],
    [0, 'ArrowLeft', 1, 1],
    [1, 'ArrowLeft', 1, 2],
    [1, 'ArrowRight', 2, 1],
    [4, 'Home', 1, 1],
    [2, 'End', 5, 5],
    [3, 'Tab', undefined, undefined],
    [3, 'a', undefined, undefined],
  ])('from %i, %s moves to %j left to right and to %j right to left', (current, key, ltr, rtl) => {
    expect(keyedRating(current, key, 5, 'ltr')).toBe(ltr);
    expect(keyedRating(current, key, 5, 'rtl')).toBe(rtl);
  });
});
