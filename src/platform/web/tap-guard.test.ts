import { describe, expect, it } from 'vitest';
import { TapGuard } from './tap-guard';

/** A page stand-in: counts the taps and keys that reach the screen. */
function page() {
  const target = new EventTarget();
  const guard = new TapGuard(target);
  const reached: string[] = [];
  const tap = (type = 'click'): boolean => {
    const event = new Event(type, { cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const listen = (): void => {
    for (const type of ['click', 'keyup']) target.addEventListener(type, () => reached.push(type));
  };
  return { target, guard, reached, tap, listen };
}

describe('TapGuard', () => {
  it('holds taps and keys back until every hold is released, however often each release is called', () => {
    const p = page();
    const first = p.guard.hold();
    const second = p.guard.hold();
    p.listen();
    expect([p.tap('click'), p.tap('keyup')]).toEqual([true, true]);
    first();
    first();
    p.tap('click');
    expect(p.reached).toEqual([]);
    second();
    p.tap('click');
    p.tap('keyup');
    expect(p.reached).toEqual(['click', 'keyup']);
    expect(p.guard.held).toBe(false);
  });

  it.each([
    ['opens', () => Promise.resolve('shown')],
    ['fails', () => Promise.reject(new Error('chunk lost'))],
  ])('during an opening that %s, taps wait; afterwards they reach the screen', async (_case, opening) => {
    const p = page();
    const running = p.guard.during(opening);
    // A plain target has no capture phase: the screen's listener comes after the guard's, as in a page.
    p.listen();
    p.tap();
    await running.catch(() => undefined);
    p.tap();
    expect(p.reached).toEqual(['click']);
  });
});
