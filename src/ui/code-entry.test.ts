/*
 * Drives the four-box entry without a view, through a small concrete subclass: the tests make the
 * calls that the boxes' events make, then read back the form's value, its validity and the focus
 * asked for. Refusals need no screen, so plain responses go straight to the function that sorts
 * them.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../platform/testing/fakes';
import { CodeScreen, codeRefusal, type CodeRefusal } from './code-entry';

/**
 * Fills in the abstract members with the least that works, and opens the protected clearing and
 * joining to the tests.
 */
class Entry extends CodeScreen {
  readonly newCodeLabel = 'code.resend';
  readonly sentTo = '';
  newCode(): Promise<void> {
    this.clearBoxes();
    return Promise.resolve();
  }
  code(): string {
    return this.joined();
  }
}

const entry = () => new Entry(testContext());

describe('the four-box code entry', () => {
  it('starts with box 1 focused once shown, and each key release in boxes 1 to 3 moves on, a deletion key too', () => {
    const e = entry();
    e.didEnter();
    const moves: number[] = [e.focusBox];
    for (const box of [0, 1, 2, 3]) {
      // The request count, not the box, tells whether a release moved the focus: box 4 asks for
      // nothing, so focusBox stays 3 and would look like one more move.
      const before = e.focusRequests;
      e.keyReleased(box);
      if (e.focusRequests > before) moves.push(e.focusBox);
    }
    expect(moves).toEqual([0, 1, 2, 3]);
    // Emptying box 2 stands for a deletion key: its release still moves on, from index 1 to 2.
    e.typed(1, '');
    e.keyReleased(1);
    expect(e.focusBox).toBe(2);
  });

  it.each([
    ['each box one digit', ['1', '2', '3', '4'], true],
    ['a box with two characters', ['1', '22', '3', '4'], false],
    ['an empty box', ['1', '', '3', '4'], false],
  ])('SUBMIT with %s: enabled %s', (_case, boxes, valid) => {
    const e = entry();
    // '22' is no whole code, so it stays in its box and breaks the one-character limit there.
    for (const [i, v] of boxes.entries()) e.typed(i, v);
    expect(e.otpForm.valid).toBe(valid);
  });

  it.each([
    ['a pasted code', '0482', true],
    ['a code with spaces around', ' 0482 ', true],
    ['three digits', '048', false],
    ['letters', 'ab12', false],
  ])('%s fills the four boxes: %s', (_case, text, fills) => {
    const e = entry();
    expect(e.fill(text)).toBe(fills);
    expect(e.otpForm.valid).toBe(fills);
    // The spaces are trimmed before the digits spread, and the leading zero stays because the code
    // is joined as text.
    if (fills) expect([e.code(), e.focusBox]).toEqual(['0482', 3]);
  });

  it('a code the phone fills into the first box spreads over the four', () => {
    const e = entry();
    e.typed(0, '7315');
    expect(e.otpForm.value).toEqual({ otp1: '7', otp2: '3', otp3: '1', otp4: '5' });
  });
});

describe('a refused code', () => {
  // The development service's words; its status for a spent code is that of a wrong one.
  it.each<[number, string, CodeRefusal]>([
    [400, 'This code is not correct. You have 3 tries for each code.', 'wrong'],
    [400, 'This code is no longer valid. Please request a new one.', 'renew'],
    [410, 'This code has expired. Please request a new one.', 'renew'],
    [410, '', 'renew'],
    [429, 'Too many wrong tries. Please request a new code.', 'renew'],
    [429, 'Too many wrong codes were entered for this account. Password recovery is closed for 24 hours.', 'locked'],
    [
      429,
      'Too many wrong codes were entered today. Password recovery is paused until tomorrow; please call us if you need help.',
      'locked',
    ],
    [429, 'Too many codes were sent to this number. Please wait and try again later.', 'locked'],
    [403, 'Please confirm your mobile number with the code we send to it first.', 'renew'],
    [503, 'We could not send the code. Please try again.', 'wrong'],
    [0, "status doesn't exist", 'wrong'],
  ])('status %i, %j: %s', (status, message, kind) => {
    // The words are tested before 429 is read as a lock, so a 429 asking to request a new code
    // gives 'renew'; a 410 needs no words at all.
    expect(codeRefusal({ status, message, body: {} })).toBe(kind);
  });

  it('a new code starts on empty boxes with the focus in the first', async () => {
    const e = entry();
    // Filling leaves the focus on box index 3, so the 0 expected below proves that clearing moved
    // it.
    e.fill('4821');
    await e.newCode();
    expect([e.otpForm.value, e.otpForm.valid, e.focusBox]).toEqual([{ otp1: '', otp2: '', otp3: '', otp4: '' }, false, 0]);
  });
});
