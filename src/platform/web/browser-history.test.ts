/*
 * Runs BrowserHistory between an imitation of the browser's session history and a single stack of
 * screens, and checks that the two stay in step. Tests change the stack through show, which
 * notifies listeners, or jump with history.go, which fires popstate later from a timer. A flush
 * therefore comes before addresses, index and screens are compared. Index 0 belongs to another
 * page, so the app's entries start at 1.
 */
import { describe, expect, it } from 'vitest';
import { isFinal, type ScreenName } from '../../screens/screen-names';
import { settle } from '../testing/fakes';
import { BrowserHistory, type HistoryWindow, type Position } from './browser-history';

/** A browser's session history: another page's entry, then the app's; popstate after each jump within the app. */
class FakeWindow implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [
    { state: null, url: 'before the app' },
    { state: null, url: '/' },
  ];
  index = 1;
  private readonly listeners: ((event: PopStateEvent) => void)[] = [];
  readonly history = {
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // Entries ahead of the current one are cut off, as in a browser: with three entries and
      // index 1, a push keeps 0 and 1, adds the new one and moves to index 2.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: String(url) }];
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      // Without a url the entry keeps its address and only its state changes.
      this.entries[this.index] = { state, url: url === undefined ? this.entries[this.index]!.url : String(url) };
    },
    go: (delta?: number) => {
      // A jump is asynchronous, as in a browser: right after go returns, the index and address are
      // still the old ones.
      setTimeout(() => {
        this.index = Math.min(Math.max(this.index + (delta ?? 0), 0), this.entries.length - 1);
        // The first entry belongs to another page: landing there leaves the app, no popstate.
        if (this.index === 0) return;
        const event = { state: this.entries[this.index]!.state } as PopStateEvent;
        for (const listener of this.listeners) listener(event);
      }, 0);
    },
  };
  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener);
  }
  get address(): string {
    return this.entries[this.index]!.url;
  }
  get addresses(): string[] {
    return this.entries.slice(1).map((e) => e.url);
  }
}

/** One stack of screens standing in for the navigation. */
class FakePosition implements Position {
  screens: ScreenName[] = [];
  private readonly listeners: (() => void)[] = [];
  async trail(): Promise<ScreenName[]> {
    return [...this.screens];
  }
  async back(): Promise<'went' | 'held' | 'root'> {
    // Length is checked first, so a lone screen answers root even if it is final. A successful
    // step goes through show, so listeners hear of it just as when a screen opens.
    if (this.screens.length <= 1) return 'root';
    if (isFinal(this.screens.at(-1)!)) return 'held';
    this.show(this.screens.slice(0, -1));
    return 'went';
  }
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
  show(screens: ScreenName[]): void {
    this.screens = screens;
    for (const listener of this.listeners) listener();
  }
}

async function flush(): Promise<void> {
  // One settle covers a single zero-delay timer, but a popstate may set off a further jump with
  // its own timer, so several rounds are needed.
  for (let i = 0; i < 4; i++) await settle();
}

function started(overlayOpen = () => false) {
  const win = new FakeWindow();
  const position = new FakePosition();
  new BrowserHistory(win, position, overlayOpen, 'run-1').start();
  return { win, position };
}

describe('BrowserHistory', () => {
  it('adds one entry per screen opened, each addressed by its segment; back goes back one screen each', async () => {
    const { win, position } = started();
    // The three changes follow each other without a flush, and each must still get its own entry.
    position.show(['tabs-page']);
    position.show(['tabs-page', 'BookNow2Page']);
    position.show(['tabs-page', 'BookNow2Page', 'PaymentPage']);
    await flush();
    expect(win.addresses).toEqual(['#/tab', '#/book-now2', '#/payment']);

    win.history.go(-1);
    await flush();
    expect(position.screens).toEqual(['tabs-page', 'BookNow2Page']);
    expect(win.address).toBe('#/book-now2');

    win.history.go(-1);
    await flush();
    expect(position.screens).toEqual(['tabs-page']);
  });

  it('forward opens nothing: the browser is led back to the entry of the screen shown', async () => {
    const { win, position } = started();
    position.show(['tabs-page']);
    position.show(['tabs-page', 'BookNow2Page']);
    await flush();
    win.history.go(-1);
    await flush();
    win.history.go(1);
    await flush();
    expect(position.screens).toEqual(['tabs-page']);
    expect(win.address).toBe('#/tab');
  });

  it('a screen left inside the app drops its entry, so the browser stands on the screen shown', async () => {
    const { win, position } = started();
    position.show(['WelcomePage']);
    position.show(['WelcomePage', 'LoginPage']);
    await flush();
    // Signed in: the main tabs replace the whole stack.
    position.show(['tabs-page']);
    await flush();
    expect(win.address).toBe('#/tab');
    // Index 1 is the app's first entry, so the single step back below lands on index 0 and leaves
    // the app.
    expect(win.index).toBe(1);
    win.history.go(-1);
    await flush();
    expect(win.address).toBe('before the app');
    expect(position.screens).toEqual(['tabs-page']);
  });

  // The holds differ: in the first case no overlay is open, so the final screen must refuse; in
  // the second the stack itself would go back, so only the overlay check can stop it.
  it.each<[string, ScreenName[], boolean]>([
    ['the thank-you screen', ['tabs-page', 'PaymentPage', 'ThankYouPage'], false],
    ['an overlay in the way', ['tabs-page', 'PaymentPage'], true],
  ])('back held by %s keeps the screen and its entry', async (_case, screens, overlay) => {
    const { win, position } = started(() => overlay);
    for (let i = 1; i <= screens.length; i++) position.show(screens.slice(0, i));
    await flush();
    win.history.go(-1);
    await flush();
    expect(position.screens).toEqual(screens);
    expect(win.addresses.at(-1)).toBe(win.address);
    // Index 0 is the other page, so three screens end at index 3 and two at index 2.
    expect(win.index).toBe(screens.length);
  });

  it('an entry left from before a reload counts as the bottom of this start: nothing opens', async () => {
    const win = new FakeWindow();
    win.entries = [
      { state: null, url: 'before' },
      { state: { run: 'run-0', depth: 0 }, url: '#/tab' },
      { state: { run: 'run-0', depth: 1 }, url: '#/book-now2' },
    ];
    // The browser stands on the deeper entry of run-0 while this start, run-1, shows just one
    // screen; the step back then meets a state from the earlier run.
    win.index = 2;
    const position = new FakePosition();
    new BrowserHistory(win, position, () => false, 'run-1').start();
    position.show(['tabs-page']);
    await flush();
    win.history.go(-1);
    await flush();
    expect(position.screens).toEqual(['tabs-page']);
    expect(win.address).toBe('#/tab');
  });
});
