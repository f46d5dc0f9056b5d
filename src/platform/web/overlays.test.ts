/*
 * Checks two helpers for overlays: alert buttons that share a single answer, and toast text cut to
 * a maximum length.
 */
import { describe, expect, it } from 'vitest';
import { answeredOnce, toastText } from './overlays';

describe('an alert answers once', () => {
  it('a second tap on any of its buttons runs nothing', () => {
    const ran: string[] = [];
    const [cancel, confirm] = answeredOnce([
      { text: 'Cancel', role: 'cancel', handler: () => ran.push('Cancel') },
      { text: 'Confirm', handler: () => ran.push('Confirm') },
    ]);
    // Confirm uses up the answer for the whole alert, so neither its own second tap nor Cancel
    // adds to the list.
    confirm!.handler();
    confirm!.handler();
    cancel!.handler();
    expect(ran).toEqual(['Confirm']);
    expect(cancel!.role).toBe('cancel');
  });
});

describe('toastText', () => {
  // The limit counts whole characters, the ellipsis included: 400 emoji, each two UTF-16 units
  // long, become 299 and an ellipsis.
  it.each([
    ['a short message as it is', 'Invalid email or password', 'Invalid email or password'],
    ['300 characters as they are', 'a'.repeat(300), 'a'.repeat(300)],
    ['a 100 KB message cut to 300 characters', 'x'.repeat(100_000), `${'x'.repeat(299)}…`],
    ['whole characters, never half of one', '😀'.repeat(400), `${'😀'.repeat(299)}…`],
  ])('keeps %s', (_case, message, shown) => {
    expect(toastText(message)).toBe(shown);
  });
});
