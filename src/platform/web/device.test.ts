import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from '../testing/fakes';
import { CapacitorDevice, SPLASH_ID, SPLASH_WAIT_MS, uncovered } from './device';

/**
 * Vitest moves vi.mock calls above the rest of the file, so the mocks their factories read must be
 * hoisted too, or they would not exist yet.
 */
const plugins = vi.hoisted(() => ({
  setStyle: vi.fn(async (_: unknown) => {}),
  setOverlaysWebView: vi.fn(async (_: unknown) => {}),
  setBackgroundColor: vi.fn(async (_: unknown) => {}),
  hide: vi.fn(async () => {}),
}));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: plugins.setStyle,
    setOverlaysWebView: plugins.setOverlaysWebView,
    setBackgroundColor: plugins.setBackgroundColor,
  },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: plugins.hide } }));

/** Just enough of a document: the theme-colour meta, the HTML splash, events and the root element's attributes. */
function page() {
  const meta = {
    content: '#ffffff',
    // The attribute name is ignored: any attribute set here counts as the content. The white start
    // value therefore survives only if the meta is left alone.
    setAttribute: (_: string, value: string) => {
      meta.content = value;
    },
  };
  const splash = {
    removed: false,
    remove: () => {
      splash.removed = true;
    },
  };
  // Made anew for each page, so a splash uncovered in one test does not count as uncovered in the
  // next.
  const attributes = new Set<string>();
  // A real EventTarget carries the uncovered event from hideSplash() to uncovered(). The complete
  // ready state lets ready() resolve without waiting for DOMContentLoaded.
  const doc = Object.assign(new EventTarget(), {
    readyState: 'complete',
    querySelector: (selector: string) => (selector === 'meta[name="theme-color"]' ? meta : null),
    getElementById: (id: string) => (id === SPLASH_ID ? splash : null),
    documentElement: { hasAttribute: (name: string) => attributes.has(name), setAttribute: (name: string) => attributes.add(name) },
  }) as unknown as Document;
  return { doc, meta, splash };
}

/**
 * The order shows in the last test: hideSplash() comes before the bar's colour, so its failure is
 * logged first.
 */
async function startUp(device: CapacitorDevice): Promise<void> {
  await device.ready();
  await device.statusBarDefaultStyle();
  await device.hideSplash();
  await device.statusBarOverlaysContent(false);
  await device.statusBarBackground('#2ca1d5');
}

describe('CapacitorDevice', () => {
  beforeEach(() => vi.clearAllMocks());

  it('on the web: sets the theme colour, removes the HTML splash and never calls the plugins', async () => {
    const { doc, meta, splash } = page();
    await startUp(new CapacitorDevice(doc, false, new FakeLog()));
    expect(meta.content).toBe('#2ca1d5');
    expect(splash.removed).toBe(true);
    // Lists the mocks that were called, so a failure prints the offending one.
    expect(Object.values(plugins).filter((p) => p.mock.calls.length > 0)).toEqual([]);
  });

  // In a shell the page's splash lies under the native one: both stay until the first screen is drawn.
  describe.each([
    ['on the web', false],
    ['in a native shell', true],
  ])('%s, the splash stays until the first screen is drawn', (_, native) => {
    // Restored here rather than in the test, so that a failed expectation cannot leave the fake
    // clock running for later tests.
    afterEach(() => vi.useRealTimers());

    it('goes once the first screen is up, not before', async () => {
      const { doc, splash } = page();
      // The promise runs its callback at once, so drawn is already set when hideSplash() begins to
      // wait.
      let drawn!: () => void;
      const hidden = new CapacitorDevice(doc, native, new FakeLog(), new Promise((resolve) => (drawn = resolve))).hideSplash();
      await Promise.resolve();
      expect([splash.removed, plugins.hide.mock.calls.length]).toEqual([false, 0]);
      drawn();
      await hidden;
      // The HTML splash goes in both cases; the plugin is asked once in a shell and not at all on
      // the web.
      expect([splash.removed, plugins.hide.mock.calls.length]).toEqual([true, native ? 1 : 0]);
    });

    it('goes after the longest wait when the first screen never comes', async () => {
      vi.useFakeTimers();
      const { doc, splash } = page();
      // This root promise stays pending for good, so only the timer can end the wait.
      const hidden = new CapacitorDevice(doc, native, new FakeLog(), new Promise(() => {})).hideSplash();
      // With a wait of 5000 ms the splash is still there at 4999 and gone at 5000, which pins the
      // limit from both sides.
      await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
      expect(splash.removed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await hidden;
      expect(splash.removed).toBe(true);
    });
  });

  it('in a native shell: dark content, below the bar, the bar in the colour, both splashes gone', async () => {
    const { doc, meta, splash } = page();
    await startUp(new CapacitorDevice(doc, true, new FakeLog()));
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(plugins.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: '#2ca1d5' });
    expect(plugins.hide).toHaveBeenCalledOnce();
    // In a shell the colour goes to the status bar plugin alone, so the meta keeps its start
    // value.
    expect(meta.content).toBe('#ffffff');
    expect(splash.removed).toBe(true);
  });

  describe('uncovered() tells when the splash is off the app', () => {
    it.each([
      ['on the web', false],
      ['in a native shell', true],
    ])('%s: not before the splash goes, and at once for a later ask', async (_, native) => {
      const { doc } = page();
      let drawn!: () => void;
      const device = new CapacitorDevice(doc, native, new FakeLog(), new Promise((resolve) => (drawn = resolve)));
      let off = false;
      // Asked while the splash is still up, this call has to wait for the event.
      void uncovered(doc).then(() => (off = true));
      await Promise.resolve();
      expect(off).toBe(false);
      const hidden = device.hideSplash();
      drawn();
      await hidden;
      await Promise.resolve();
      expect(off).toBe(true);
      // The event has already passed, so this later call resolves from the attribute on the root
      // element.
      await expect(uncovered(doc)).resolves.toBeUndefined();
    });

    it('in a native shell, also when the plugin fails: the app can do no more about it', async () => {
      // Fails the next hide() only. hideSplash() catches it and still goes on to mark the page
      // uncovered, or code waiting on uncovered() would hang.
      plugins.hide.mockRejectedValueOnce(new Error('not implemented'));
      const { doc } = page();
      await new CapacitorDevice(doc, true, new FakeLog()).hideSplash();
      await expect(uncovered(doc)).resolves.toBeUndefined();
    });
  });

  it('in a native shell: a failing plugin is only written to the debug log', async () => {
    plugins.setBackgroundColor.mockRejectedValueOnce(new Error('not on this Android'));
    plugins.hide.mockRejectedValueOnce(new Error('no splash'));
    const log = new FakeLog();
    await expect(startUp(new CapacitorDevice(page().doc, true, log))).resolves.toBeUndefined();
    // Both failures are logged while startUp() resolves, so a missing plugin does not stop the
    // start of the app.
    expect(log.lines).toEqual(['splash screen: Error: no splash', 'status bar: Error: not on this Android']);
  });
});
