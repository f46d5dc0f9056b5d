import type { ScreenName } from '../../screens/screen-names';
import type { Log, NavParams } from '../ports';
import type { Nav } from '../../screens/context';
import type { Screen, ScreenDefinition } from '../../screens/screen';
import { StackSteps } from './stack-steps';
import { covered } from './device';

export interface ScreenElement extends HTMLElement {
  screen: Screen;
}

export interface OpenModal {
  /** The modal's result, once it has closed. */
  readonly closed: Promise<unknown>;
}

/** What a stack and its screens ask of the navigation root, which makes every screen. */
export interface NavigationRoot {
  load(name: ScreenName): Promise<ScreenDefinition>;
  create(name: ScreenName, definition: ScreenDefinition, params: NavParams, stack: Stack, generation: unknown): ScreenElement;
  setAppRoot(name: ScreenName, params: NavParams): Promise<void>;
  openModal(name: ScreenName, params: NavParams): Promise<OpenModal>;
  /** A stack or the selected tab has changed. */
  changed(): void;
}

/** What a stack asks of whatever holds it: the app, a tabs screen or a modal. */
export interface StackOwner {
  selectTab(index: number): Promise<void>;
  dismiss(result: unknown): Promise<void>;
  /** A screen is about to be opened above the first one. */
  deepening(): void;
}

/** A stack outside any tabs and modal: the app's root stack. */
export function standalone(log: Log, what: string): StackOwner {
  return {
    selectTab: (index) => {
      log.debug(`${what}: no tabs to select tab ${index} on`);
      return Promise.resolve();
    },
    dismiss: () => {
      log.debug(`${what}: not a modal, nothing to dismiss`);
      return Promise.resolve();
    },
    deepening: () => {},
  };
}

/**
 * One ion-nav, driven by screen names. Its steps apply one after another in call order, whatever
 * each has to load first; a later setRoot drops the steps before it that have not applied yet.
 */
export class Stack implements Nav {
  private readonly steps = new StackSteps();

  constructor(
    private readonly navigation: NavigationRoot,
    readonly element: HTMLIonNavElement,
    private readonly owner: StackOwner,
    /** The navigation of the screen that holds this stack (a tabs screen), if any. */
    readonly holder?: ScreenNav,
  ) {
    element.addEventListener('ionNavDidChange', () => navigation.changed());
  }

  /** Changes when a replacement of this stack is asked for. */
  get generation(): unknown {
    return this.steps.generation;
  }

  /** The screens on this stack, bottom first, as they stand now. */
  async elements(): Promise<HTMLElement[]> {
    const length = await this.element.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => this.element.getByIndex(i)));
    return views.flatMap((view) => (view?.element ? [view.element] : []));
  }

  push(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.steps.run(
      () => this.navigation.load(name),
      async (definition, generation) => {
        const view = this.navigation.create(name, definition, params, this, generation);
        this.owner.deepening();
        await this.element.push(view);
      },
    );
  }

  setRoot(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.steps.run(
      () => this.navigation.load(name),
      async (definition, generation) => {
        const view = this.navigation.create(name, definition, params, this, generation);
        // A slide under the splash is work nobody sees: at start-up the main tabs take the welcome screen's place at once.
        await this.element.setRoot(view, undefined, covered(this.element.ownerDocument) ? { animated: false } : undefined);
      },
      true,
    );
  }

  pop(): Promise<void> {
    return this.steps.run(nothingToLoad, async () => {
      if ((await this.element.getLength()) > 1) await this.element.pop();
    });
  }

  setAppRoot(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.navigation.setAppRoot(name, params);
  }

  selectTab(index: number): Promise<void> {
    return this.steps.run(nothingToLoad, () => this.owner.selectTab(index));
  }

  async presentModal(name: ScreenName, params: NavParams = {}): Promise<unknown> {
    return (await this.navigation.openModal(name, params)).closed;
  }

  dismiss(result?: unknown): Promise<void> {
    return this.owner.dismiss(result);
  }

  /** A stack is on its way out only with the screen that holds it. */
  get live(): boolean {
    return this.holder?.live ?? true;
  }
}

const nothingToLoad = (): Promise<void> => Promise.resolve();

/**
 * A screen's own view of its stack. While a step that leaves the screen is under way (its next
 * screen still loading or sliding in), a second one from the same screen is a second tap and
 * is ignored, so no screen needs a guard of its own. A screen whose stack is already being
 * replaced (the main tabs chosen at start-up while the welcome screen still shows) changes it
 * no more: its taps would land on the screen that replaces it.
 */
export class ScreenNav implements Nav {
  private leaving = false;

  constructor(
    private readonly stack: Stack,
    private readonly navigation: NavigationRoot,
    /** The generation of the step that made the screen. */
    private readonly born: unknown,
  ) {}

  push(name: ScreenName, params?: NavParams): Promise<void> {
    return this.once(() => this.stack.push(name, params));
  }

  setRoot(name: ScreenName, params?: NavParams): Promise<void> {
    return this.once(() => this.stack.setRoot(name, params));
  }

  pop(): Promise<void> {
    return this.once(() => this.stack.pop());
  }

  setAppRoot(name: ScreenName, params?: NavParams): Promise<void> {
    return this.once(() => this.stack.setAppRoot(name, params));
  }

  selectTab(index: number): Promise<void> {
    return this.stack.selectTab(index);
  }

  /** Guarded until the modal is shown; resolves with its result once it has closed. */
  async presentModal(name: ScreenName, params?: NavParams): Promise<unknown> {
    let modal: OpenModal | undefined;
    await this.once(async () => {
      modal = await this.navigation.openModal(name, params ?? {});
    });
    return modal?.closed;
  }

  dismiss(result?: unknown): Promise<void> {
    return this.once(() => this.stack.dismiss(result));
  }

  get live(): boolean {
    return this.born === this.stack.generation && (this.stack.holder?.live ?? true);
  }

  private async once(step: () => Promise<void>): Promise<void> {
    if (this.leaving || !this.live) return;
    this.leaving = true;
    try {
      await step();
    } finally {
      this.leaving = false;
    }
  }
}
