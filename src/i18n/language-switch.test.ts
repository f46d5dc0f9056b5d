/*
 * Runs LanguageSwitch with a real Texts over a fake store, log and document. A choice passes
 * through the table load, then the document's lang and dir, then the screens, and is stored last;
 * restore takes the stored value back in. The failure cases check that language, document and
 * stored choice stay in agreement.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog, MemoryStore } from '../platform/testing/fakes';
import { USER_DATA } from '../session/user-data';
import { LANGUAGE_CHOICE } from './language';
import { LanguageSwitch } from './language-switch';
import { Texts } from './texts';

/**
 * A plain object is enough, as applyToDocument just assigns lang and dir on documentElement.
 */
function fakeDocument() {
  return { documentElement: { lang: 'en', dir: 'ltr' } } as unknown as Document;
}

/** `null` for an Arabic table that cannot be fetched. */
function setUp(arabic: unknown = { login: { title: 'تسجيل الدخول' } }) {
  const store = new MemoryStore();
  const doc = fakeDocument();
  const log = new FakeLog();
  // The loader ignores which language is asked for; English never reaches it, because Texts holds
  // that table from its constructor.
  const texts = new Texts({ login: { title: 'Login' } }, (language) =>
    arabic === null ? Promise.reject(new Error(language)) : Promise.resolve(arabic),
  );
  // Must be built before the subscription below. Listeners run in the order they were added, so
  // the document is turned first; the other way round seen would hold "ar ltr".
  const choice = new LanguageSwitch(texts, store, doc, log);
  const seen: string[] = [];
  // A screen's re-render: it must find the document already turned.
  texts.subscribe(() => seen.push(`${texts.language} ${doc.documentElement.dir}`));
  return { store, doc, log, texts, seen, choice };
}

describe('LanguageSwitch', () => {
  it('a choice takes effect at once, turns the document before screens redraw, and is kept under its own key', async () => {
    const { store, doc, texts, seen, choice } = setUp();
    store.seed('userData', { token: 't' });
    await choice.choose('ar');
    expect(texts.language).toBe('ar');
    expect(doc.documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(seen).toEqual(['ar rtl']);
    expect(store.read('language')).toBe('ar');
    expect(store.read('userData')).toEqual({ token: 't' });
  });

  it('survives a sign-out: removing the session record leaves the choice for the next start', async () => {
    const first = setUp();
    await first.choice.choose('ar');
    await first.store.remove(USER_DATA);
    const next = setUp();
    // The second set-up has a store of its own, so copying the record across plays the part of
    // storage that outlives a restart.
    next.store.seed('language', first.store.read('language'));
    await next.choice.restore();
    expect(next.texts.language).toBe('ar');
    expect(next.doc.documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
  });

  it.each([
    ['nothing stored', undefined, false],
    ['a language the app does not ship', 'fr', false],
    ['a value of the wrong kind', { lang: 'ar' }, false],
    ['a failing store', 'ar', true],
  ])('restores English for %s', async (_, stored, fails) => {
    const { store, doc, texts, choice } = setUp();
    if (stored !== undefined) store.seed('language', stored);
    // The stored "ar" is valid here, so English can come just from the failed read being caught.
    if (fails) store.failure = new Error('store');
    await choice.restore();
    expect(texts.language).toBe('en');
    expect(doc.documentElement).toEqual({ lang: 'en', dir: 'ltr' });
  });

  it('a table that cannot load keeps English, keeps the old choice stored, and says so in the debug log only', async () => {
    const { store, doc, log, texts, choice } = setUp(null);
    // Stored beforehand so that the check below can tell a kept choice from an absent one: choose
    // returns before writing when the language did not change.
    await store.set(LANGUAGE_CHOICE, 'en');
    await choice.choose('ar');
    expect(texts.language).toBe('en');
    expect(doc.documentElement).toEqual({ lang: 'en', dir: 'ltr' });
    expect(store.read('language')).toBe('en');
    expect(log.lines).toEqual(['language: the ar table did not load']);
  });

  it('choosing English again restores English and stores it', async () => {
    const { store, doc, texts, choice } = setUp();
    await choice.choose('ar');
    await choice.choose('en');
    expect(texts.t('login.title' as never)).toBe('Login');
    expect(doc.documentElement).toEqual({ lang: 'en', dir: 'ltr' });
    expect(store.read('language')).toBe('en');
  });
});
