/** The steps asked for between two replacements of a stack. */
interface Era {
  readonly ended: Promise<void>;
  /** True once a later replacement is ready: whatever this era's waiting steps would do is replaced. */
  over: boolean;
  end(): void;
}

function newEra(): Era {
  let resolve = (): void => undefined;
  const era: Era = {
    ended: new Promise<void>((r) => (resolve = r)),
    over: false,
    end: () => {
      era.over = true;
      resolve();
    },
  };
  return era;
}

/**
 * The steps of one navigation stack, applied one at a time in call order. Each step prepares
 * at once (say, loads its screen's chunk) and applies once every earlier step has applied, so a
 * slow chunk cannot let an earlier step land last. A step that replaces the whole stack waits for
 * no earlier step: once it is ready, every earlier step that has not applied yet is dropped, as
 * whatever it would do is replaced anyway. Until then an earlier step still applies when ready,
 * so the screen it shows (the welcome screen at start-up) is not held back by a slower one.
 */
export class StackSteps {
  private tail: Promise<unknown> = Promise.resolve();
  private era = newEra();

  /** Changes with every replacing step asked for: a screen of an earlier generation is on its way out. */
  get generation(): unknown {
    return this.era;
  }

  /** `apply` gets the step's generation: a screen it makes belongs to that one, whatever came since. */
  run<T>(prepare: () => Promise<T>, apply: (prepared: T, generation: unknown) => Promise<void>, replaces = false): Promise<void> {
    const prepared = prepare();
    if (replaces) {
      const replaced = this.era;
      const replacing = newEra();
      this.era = replacing;
      // A replacement that cannot load replaces nothing: the screens it was to replace are theirs
      // again, and take taps (the welcome screen, when the main tabs' code fails at start-up).
      prepared.then(
        () => replaced.end(),
        () => {
          if (this.era === replacing) this.era = replaced;
        },
      );
    }
    const era = this.era;
    const turn = replaces ? Promise.resolve() : this.tail;
    const step = (async () => {
      const ready = await Promise.race([turn.then(() => prepared).then((value) => ({ value })), era.ended]);
      if (ready === undefined || era.over) return;
      await apply(ready.value, era);
    })();
    this.tail = step.catch(() => undefined);
    return step;
  }
}
