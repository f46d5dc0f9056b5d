/*
 * Checks nativeBackKey against a mocked app plugin that writes its calls to one shared list. In a
 * shell the back button is listened for straight away and the returned function exits the app; on
 * the web neither reaches the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLog, settle } from '../testing/fakes';
import { nativeBackKey } from './native-back';

const calls: string[] = [];

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string) => {
      calls.push(`listen ${event}`);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => {
      calls.push('exit');
      return Promise.resolve();
    },
  },
}));

describe('nativeBackKey', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps writing to this same array.
    calls.length = 0;
  });

  it('on a native shell takes the back key from the shell, and leaving closes the app', async () => {
    const leave = nativeBackKey(true, new FakeLog());
    await settle();
    expect(calls).toEqual(['listen backButton']);
    leave();
    await settle();
    expect(calls).toEqual(['listen backButton', 'exit']);
  });

  it('on the web asks nothing of the plugin, and leaving does nothing', async () => {
    nativeBackKey(false, new FakeLog())();
    // Waits before checking, so that a late plugin call would still be caught.
    await settle();
    expect(calls).toEqual([]);
  });
});
