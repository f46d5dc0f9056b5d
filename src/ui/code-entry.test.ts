import { describe, expect, it } from 'vitest';
import { testContext } from '../platform/testing/fakes';
import { CodeScreen } from './code-entry';

class Entry extends CodeScreen {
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
      const before = e.focusRequests;
      e.keyReleased(box);
      if (e.focusRequests > before) moves.push(e.focusBox);
    }
    expect(moves).toEqual([0, 1, 2, 3]);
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
    boxes.forEach((v, i) => e.typed(i, v));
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
    if (fills) expect([e.code(), e.focusBox]).toEqual(['0482', 3]);
  });

  it('a code the phone fills into the first box spreads over the four', () => {
    const e = entry();
    e.typed(0, '7315');
    expect(e.otpForm.value).toEqual({ otp1: '7', otp2: '3', otp3: '1', otp4: '5' });
  });
});
