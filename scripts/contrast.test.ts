/*
 * Checks the contrast arithmetic against known ratios, then holds every pair built from the real
 * dark.css to 4.5:1.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, darkPairs, darkVariables, over } from './contrast-kit';

const DARK_CSS = readFileSync(new URL('../src/theme/dark.css', import.meta.url), 'utf8');

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#1d75a0', '#ffffff', 5.12],
    ['#2ca1d5', '#ffffff', 2.93],
    ['#777', '#777777', 1],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a colour over another at an opacity', () => {
    expect(over('#000000', 0.5, '#ffffff')).toBe('#808080');
  });

  it('every text of the dark look reads at least 4.5:1 against its background', () => {
    // The ratio is rounded to two decimals before it is compared, so 4.496 counts as 4.5.
    const low = darkPairs(darkVariables(DARK_CSS))
      .map((p) => ({ ...p, ratio: Math.round(contrastRatio(p.text, p.on) * 100) / 100 }))
      .filter((p) => p.ratio < 4.5);
    // Comparing with an empty list makes a failure print each low pair with its place and ratio.
    expect(low).toEqual([]);
  });
});
