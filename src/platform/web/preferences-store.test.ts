/*
 * Checks that the store keeps values as JSON text, reads anything unusable as undefined, and sends
 * its requests one at a time. The requests go to an in-memory double that notes each one as it
 * starts and settles it when the test calls finish, so a test can look at the state between two
 * requests. A test therefore asks the store first, keeps the promise, calls finish once per
 * request and only then awaits the result; awaiting it earlier would hang.
 */
import { describe, expect, it } from 'vitest';
import { storeKey } from '../ports';
import { USER_DATA } from '../../session/user-data';
import { PreferencesStore, type PreferencesApi } from './preferences-store';

/**
 * A zero timeout fires after the pending promise callbacks have run, however long their chain is.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Preferences whose every request waits until the test lets it finish, in any order. */
class HeldPreferences implements PreferencesApi {
  readonly data = new Map<string, string>();
  readonly started: string[] = [];
  private readonly held: { finish: () => void; fail: (e: Error) => void }[] = [];

  get(o: { key: string }) {
    return this.hold(`get ${o.key}`, () => ({ value: this.data.get(o.key) ?? null }));
  }
  set(o: { key: string; value: string }) {
    return this.hold(`set ${o.key}`, () => void this.data.set(o.key, o.value));
  }
  remove(o: { key: string }) {
    return this.hold(`remove ${o.key}`, () => void this.data.delete(o.key));
  }
  /** Lets the oldest held request finish (or fail), once queued callbacks have run. */
  async finish(failure?: Error): Promise<void> {
    // The store starts a request from a then callback, not synchronously, so without this wait the
    // list could still be empty right after a call.
    await flush();
    const next = this.held.shift();
    if (!next) throw new Error('nothing held');
    if (failure) next.fail(failure);
    else next.finish();
  }
  private hold<T>(what: string, run: () => T): Promise<T> {
    this.started.push(what);
    return new Promise<T>((resolve, reject) => {
      // The work runs at finish, not at the start, so data changes only then, and a set or remove
      // that is made to fail leaves it untouched.
      this.held.push({ finish: () => resolve(run()), fail: reject });
    });
  }
}

describe('PreferencesStore', () => {
  // The broken text fails in JSON.parse; the last three rows are valid JSON, so it is the key's
  // own parse that must refuse them.
  it.each([
    ['a record', '{"token":"abc","id":7}', { token: 'abc', id: 7 }],
    ['text that is not JSON', '{"token":', undefined],
    ['a stored null', 'null', undefined],
    ['an array', '[{"token":"abc"}]', undefined],
    ['a bare text', '"abc"', undefined],
  ])('reads %s under userData', async (_, stored, expected) => {
    const preferences = new HeldPreferences();
    preferences.data.set('userData', stored);
    const store = new PreferencesStore(preferences);
    const read = store.get(USER_DATA);
    await preferences.finish();
    await expect(read).resolves.toEqual(expected);
  });

  it('reads nothing stored as no record', async () => {
    const preferences = new HeldPreferences();
    const read = new PreferencesStore(preferences).get(USER_DATA);
    await preferences.finish();
    await expect(read).resolves.toBeUndefined();
  });

  it('keeps each value as JSON text', async () => {
    const preferences = new HeldPreferences();
    const done = new PreferencesStore(preferences).set(
      storeKey('n', (v) => v as number),
      42,
    );
    await preferences.finish();
    await done;
    expect(preferences.data.get('n')).toBe('42');
  });

  it('starts each request only after the one before it has finished, so a read sees the write asked for before it', async () => {
    const preferences = new HeldPreferences();
    const store = new PreferencesStore(preferences);
    const written = store.set(USER_DATA, { token: 'new' });
    const read = store.get(USER_DATA);
    const removed = store.remove(USER_DATA);
    const readAgain = store.get(USER_DATA);
    await flush();
    // Four requests have been asked for, yet just the first has reached the preferences; the other
    // three wait on the store's tail.
    expect(preferences.started).toEqual(['set userData']);

    await preferences.finish();
    await written;
    await flush();
    expect(preferences.started).toEqual(['set userData', 'get userData']);
    await preferences.finish();
    await expect(read).resolves.toEqual({ token: 'new' });

    await flush();
    await preferences.finish();
    await removed;
    await flush();
    await preferences.finish();
    await expect(readAgain).resolves.toBeUndefined();
  });

  it('reports a failed request to its caller and still carries out the next', async () => {
    const preferences = new HeldPreferences();
    preferences.data.set('userData', '{"token":"kept"}');
    const store = new PreferencesStore(preferences);
    const failing = store.set(USER_DATA, { token: 'lost' });
    // Queued behind the write before that write fails. The store swallows the error on its tail
    // but not on the promise it returned, so the caller sees it and this read still gets its turn.
    const read = store.get(USER_DATA);
    await preferences.finish(new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');
    await flush();
    await preferences.finish();
    await expect(read).resolves.toEqual({ token: 'kept' });
  });
});
