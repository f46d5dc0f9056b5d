/*
 * Checks that plain digits gain a plus, an existing plus is not doubled, and other text is only
 * URI-encoded.
 */
import { describe, expect, it } from 'vitest';
import { telUri } from './dialer';

describe('telUri', () => {
  it.each([
    ['971800772783', 'tel:+971800772783'],
    ['+971800772783', 'tel:+971800772783'],
    ['800 SPARVEL', 'tel:800%20SPARVEL'],
  ])('%s -> %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});
