/*
 * Tests lateOverlay with steps that stay pending until the test finishes them, so a close can be
 * placed at an exact moment: before creation ends, during the opening or after it. The recorded
 * events then show whether the overlay was discarded, shown or dismissed, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../testing/fakes';
import { lateOverlay, type OverlaySteps } from './late-overlay';

type Step = 'create' | 'present';

/** Overlay steps that each wait for the test; records what happened to the one overlay. */
class HeldSteps implements OverlaySteps<string> {
  readonly events: string[] = [];
  /**
   * Holds the latest promise of each step. Entries stay after being finished, and finishing one
   * again does nothing, since a promise settles only once.
   */
  private readonly waiting = new Map<Step, { resolve: () => void; reject: (e: Error) => void }>();

  create(): Promise<string> {
    return this.wait('create').then(() => 'loading');
  }
  present(): Promise<unknown> {
    this.events.push('present');
    // Recorded apart from present, so that a dismiss sent before the opening has ended would show
    // up in the order.
    return this.wait('present').then(() => this.events.push('shown'));
  }
  dismiss(): Promise<unknown> {
    this.events.push('dismiss');
    return Promise.resolve();
  }
  discard(): void {
    this.events.push('discard');
  }
  finish(step: Step, failure?: Error): void {
    const w = this.waiting.get(step);
    // Catches a test that finishes a step the code has not started yet.
    if (!w) throw new Error(`${step} is not waiting`);
    if (failure) w.reject(failure);
    else w.resolve();
  }
  /** Lets every step that is still waiting finish. */
  finishAll(): void {
    for (const w of this.waiting.values()) w.resolve();
  }
  private wait(step: Step): Promise<void> {
    return new Promise((resolve, reject) => this.waiting.set(step, { resolve, reject }));
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('lateOverlay: a close asked for at any moment wins', () => {
  // Each row gives the steps finished before the close and the events expected by the end. The
  // last two rows expect the same list: a close during the opening waits until the overlay is
  // shown.
  it.each([
    ['before the overlay exists', [], ['discard']],
    ['while it opens', ['create'], ['present', 'shown', 'dismiss']],
    ['once it is open', ['create', 'present'], ['present', 'shown', 'dismiss']],
  ] as const)('closed %s', async (_, finishedBefore, expected) => {
    const steps = new HeldSteps();
    const busy = lateOverlay(steps, new FakeLog());
    for (const step of finishedBefore) {
      steps.finish(step);
      await flush();
    }
    busy.dismiss();
    // One round frees only the steps already waiting; a present started by the first round would
    // be freed by the second.
    for (let i = 0; i < 2; i++) {
      steps.finishAll();
      await flush();
    }
    expect(steps.events).toEqual(expected);
  });

  it('stays open until asked to close', async () => {
    const steps = new HeldSteps();
    lateOverlay(steps, new FakeLog());
    steps.finish('create');
    await flush();
    steps.finish('present');
    await flush();
    expect(steps.events).toEqual(['present', 'shown']);
  });

  it('closes once however often it is asked to', async () => {
    const steps = new HeldSteps();
    const busy = lateOverlay(steps, new FakeLog());
    busy.dismiss();
    steps.finish('create');
    steps.finish('create');
    await flush();
    busy.dismiss();
    await flush();
    // The overlay had not been shown when the close came, so it is discarded, and the second close
    // returns early.
    expect(steps.events).toEqual(['discard']);
  });

  it('writes a failed creation to the debug log and can still be closed', async () => {
    const steps = new HeldSteps();
    const log = new FakeLog();
    const busy = lateOverlay(steps, log);
    steps.finish('create', new Error('chunk failed'));
    await flush();
    // The failed creation left no overlay, so this close has nothing to dismiss and logs no second
    // error.
    busy.dismiss();
    await flush();
    expect(steps.events).toEqual([]);
    expect(log.lines).toEqual(['busy indicator failed: Error: chunk failed']);
  });
});
