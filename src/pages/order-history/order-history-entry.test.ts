/*
 * Checks that entryIcons puts the given colour into both of its pictures in encoded form.
 */
import { describe, expect, it } from 'vitest';
import { entryIcons } from './order-history-entry';

describe("the entries' icons", () => {
  it.each([['#1d75a0'], ['rgb(29, 117, 160)']])(
    'carry the colour %s inside each picture, encoded so that a "#" does not end it',
    (colour) => {
      // Splits just where a property name follows, as a picture can hold semicolons itself.
      const pictures = entryIcons(colour)
        .split(/;(?=--order-history-)/)
        .map((part) => part.slice(part.indexOf('url(')));
      expect(pictures).toHaveLength(2);
      for (const picture of pictures) {
        expect(picture).toContain(encodeURIComponent(`fill:${colour};stroke:${colour}`));
        expect(picture).not.toContain('#');
      }
    },
  );
});
