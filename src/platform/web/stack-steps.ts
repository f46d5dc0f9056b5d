/** What a later replacing step tells the steps still waiting before it. */
interface Era {
  readonly ended: Promise<void>;
  end(): void;
}

function newEra(): Era {
  let end = (): void => undefined;
  const ended = new Promise<void>((resolve) => (end = resolve));
  return { ended, end };
}

/**
 * The steps of one navigation stack, applied one at a time in call order. Each step prepares
 * at once (say, loads its screen's chunk) and applies once every earlier step has applied, so a
 * slow chunk cannot let an earlier step land last. A step that replaces the whole stack drops
 * every earlier step that has not applied yet: whatever they would have done is replaced anyway.
 */
export class StackSteps {
  private tail: Promise<unknown> = Promise.resolve();
  private era = newEra();

  /** Changes with every replacing step: what was asked for before it is moot. */
  get generation(): unknown {
    return this.era;
  }

  run<T>(prepare: () => Promise<T>, apply: (prepared: T) => Promise<void>, replaces = false): Promise<void> {
    if (replaces) {
      this.era.end();
      this.era = newEra();
    }
    const era = this.era;
    const prepared = prepare();
    // A replacing step need not wait: the steps before it either applied already or are dropped.
    const turn = replaces ? Promise.resolve() : this.tail;
    const step = (async () => {
      const ready = await Promise.race([turn.then(() => prepared).then((value) => ({ value })), era.ended]);
      if (ready === undefined || era !== this.era) return;
      await apply(ready.value);
    })();
    this.tail = step.catch(() => undefined);
    return step;
  }
}
