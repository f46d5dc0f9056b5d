import { type ScreenName, segmentOf } from '../../screens/screen-names';
import type { Backable } from './back-key';

/** What the history adapter needs of the navigation adapter. */
export interface Position extends Backable {
  trail(): Promise<ScreenName[]>;
  onChange(listener: () => void): void;
}

/** What the adapter needs of the window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface Entry {
  /** Which start of the app wrote the entry: entries left from before a reload are not its own. */
  readonly run: string;
  readonly depth: number;
}

const address = (name: ScreenName): string => `#/${segmentOf(name)}`;

/** How long a history jump of our own may take to report. */
const JUMP_WAIT_MS = 1000;

/**
 * Keeps one browser history entry per screen that going back passes through, each addressed by
 * its screen's segment (`#/<segment>`). The browser's back then goes back one screen, a reload
 * opens the screen the address names, and forward opens nothing: the entries follow the screens.
 */
export class BrowserHistory {
  /** The depth of the entry the browser stands on. */
  private depth = 0;
  private work: Promise<void> = Promise.resolve();
  private arrived: ((entry: Entry | undefined) => void) | undefined;

  constructor(
    private readonly win: HistoryWindow,
    private readonly position: Position,
    /** True when a back request ends at an overlay (see backMeetsOverlay). */
    private readonly meetsOverlay: () => boolean,
    private readonly run: string = String(Date.now()),
  ) {}

  start(): void {
    this.win.history.replaceState(this.entry(0), '');
    this.win.addEventListener('popstate', (ev) => this.popped(ev.state));
    this.position.onChange(() => this.queue(() => this.follow()));
  }

  private entry(depth: number): Entry {
    return { run: this.run, depth };
  }

  private ownEntry(state: unknown): Entry | undefined {
    const entry = state as Partial<Entry> | null;
    return entry?.run === this.run && typeof entry.depth === 'number' ? (entry as Entry) : undefined;
  }

  private queue(job: () => Promise<void>): void {
    this.work = this.work.then(job).catch(() => undefined);
  }

  /** The entries follow the screens: added for a screen opened, dropped for one left, renamed for a new root. */
  private async follow(): Promise<void> {
    const trail = await this.position.trail();
    if (trail.length === 0) return;
    const depth = trail.length - 1;
    if (depth < this.depth) await this.jump(depth - this.depth);
    this.depth = Math.min(this.depth, depth);
    this.win.history.replaceState(this.entry(this.depth), '', address(trail[this.depth]!));
    while (this.depth < depth) {
      this.depth++;
      this.win.history.pushState(this.entry(this.depth), '', address(trail[this.depth]!));
    }
  }

  private popped(state: unknown): void {
    const entry = this.ownEntry(state);
    if (this.arrived) {
      this.arrived(entry);
      this.arrived = undefined;
      return;
    }
    // An entry from before a reload lies below this start's first screen.
    this.queue(() => this.travel(entry?.depth ?? 0));
  }

  /** The customer went back (one screen per entry) or forward (nothing opens: the entries follow). */
  private async travel(target: number): Promise<void> {
    const from = this.depth;
    this.depth = target;
    for (let step = target; step < from; step++) {
      if (this.meetsOverlay() || (await this.position.back()) !== 'went') break;
    }
    await this.follow();
  }

  /** Moves the browser through entries of our own, waiting until it reports where it stands. */
  private jump(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.arrived = undefined;
        resolve();
      }, JUMP_WAIT_MS);
      this.arrived = (entry) => {
        clearTimeout(timer);
        this.depth = entry?.depth ?? this.depth + delta;
        resolve();
      };
      this.win.history.go(delta);
    });
  }
}
