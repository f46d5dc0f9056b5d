/*
 * Checks the swipe arithmetic without a DOM, on a strip 100 px wide: where the open body stands,
 * where a finger's movement puts it, and whether it stays open on release. Offsets are signed,
 * negative left to right and positive right to left, so the cases come in mirrored pairs.
 */
import { describe, expect, it } from 'vitest';
import type { ReadingDirection } from '../i18n';
import { endsOpen, openOffset, slideOffset } from './swipe-reveal';

const WIDTH = 100;

describe('the swipe in both reading directions', () => {
  it.each<[ReadingDirection, number]>([
    ['ltr', -100],
    ['rtl', 100],
  ])('%s: open, the body stands %i px aside, uncovering the strip at the end side', (direction, offset) => {
    expect(openOffset(WIDTH, direction)).toBe(offset);
  });

  // The columns are the movement, direction, open at the start, finger distance, expected offset
  // and expected end state. From open at -100, a move of 70 gives -30, under half the strip, so it
  // closes; -250 from closed is held at -100.
  it.each<[string, ReadingDirection, boolean, number, number, boolean]>([
    ['toward the start, most of the way', 'ltr', false, -80, -80, true],
    ['toward the start, most of the way', 'rtl', false, 80, 80, true],
    ['toward the start, less than half', 'ltr', false, -40, -40, false],
    ['toward the start, less than half', 'rtl', false, 40, 40, false],
    ['toward the start, past the strip', 'ltr', false, -250, -100, true],
    ['toward the start, past the strip', 'rtl', false, 250, 100, true],
    ['toward the end from closed', 'ltr', false, 60, 0, false],
    ['toward the end from closed', 'rtl', false, -60, 0, false],
    ['back toward the end from open', 'ltr', true, 70, -30, false],
    ['back toward the end from open', 'rtl', true, -70, 30, false],
    ['a little back from open', 'ltr', true, 20, -80, true],
    ['a little back from open', 'rtl', true, -20, 80, true],
    ['further open from open', 'ltr', true, -50, -100, true],
    ['further open from open', 'rtl', true, 50, 100, true],
  ])('a finger moved %s (%s, open %s, %i px): body at %i, ends open %s', (_case, direction, open, dx, offset, staysOpen) => {
    const from = open ? openOffset(WIDTH, direction) : 0;
    const at = slideOffset(from, dx, WIDTH, direction);
    // `toBe` tells 0 from -0, so a body held closed must come out as plain 0 in both directions.
    expect(at).toBe(offset);
    expect(endsOpen(at, WIDTH, direction)).toBe(staysOpen);
  });

  // The limit is strict: at 50 of 100 px the body closes.
  it.each<[ReadingDirection]>([['ltr'], ['rtl']])('%s: exactly half the strip does not keep it open', (direction) => {
    expect(endsOpen(openOffset(WIDTH, direction) / 2, WIDTH, direction)).toBe(false);
  });
});
