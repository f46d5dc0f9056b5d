/*
 * Exercises the text look-up with small tables and a loader whose answers the test releases by
 * hand. That control lets a test finish a later switch before an earlier table arrives. The
 * remaining cases cover fallback to English, choice of plural form, service values, and the
 * filling of places in a text.
 */
import { describe, expect, it } from 'vitest';
import { interpolate, placeholders } from './table';
import { Texts } from './texts';
import type { Language } from './language';

const ENGLISH = {
  login: { title: 'Login', hello: 'Hello {name}, {name}!' },
  common: { hours: { other: '{count} Hours' } },
  bookNow: { cleanerCount: { one: '{count} Cleaner', other: '{count} Cleaners' } },
  values: { status: { cancel: 'CANCEL' } },
};
/**
 * The gaps are deliberate: login.hello is absent, cleanerCount has just "other", and hours lacks
 * "one" and "many", so each fallback has a case.
 */
const ARABIC = {
  login: { title: 'تسجيل الدخول' },
  common: { hours: { two: 'ساعتان', few: '{count} ساعات', other: '{count} ساعة' } },
  bookNow: { cleanerCount: { other: '{count} عامل نظافة' } },
  values: { status: { cancel: 'ملغى' } },
};

/** A loader that answers when the test says so, counting the fetches. */
function loader(tables: Partial<Record<Language, unknown>> = { ar: ARABIC }) {
  const pending: (() => void)[] = [];
  const loads: Language[] = [];
  const load = (language: Language) =>
    new Promise<unknown>((resolve, reject) => {
      loads.push(language);
      // Whether to resolve or reject is decided when the test answers; a language absent from
      // tables rejects with 404.
      pending.push(() => (language in tables ? resolve(tables[language]) : reject(new Error('404'))));
    });
  // Answers the oldest waiting load and throws when none is waiting.
  const answer = () => pending.shift()!();
  return { load, loads, answer };
}

function texts(tables?: Partial<Record<Language, unknown>>) {
  const l = loader(tables);
  const x = new Texts(ENGLISH, l.load);
  const changes: Language[] = [];
  x.subscribe(() => changes.push(x.language));
  const use = async (language: Language) => {
    const done = x.use(language);
    // Texts calls the loader before its first await, so the load is already pending here and must
    // be answered before done is awaited. As loads never shrinks, a repeat switch after a fetch
    // has to call x.use directly, or answer would find nothing waiting.
    if (l.loads.length > 0) l.answer();
    await done;
  };
  return { x, l, changes, use };
}

describe('Texts', () => {
  it('answers English at once, before any table is loaded, without fetching', () => {
    const { x, l } = texts();
    expect(x.language).toBe('en');
    expect(x.t('login.title' as never)).toBe('Login');
    expect(l.loads).toEqual([]);
  });

  it('switches, tells subscribers once per change, and keeps a loaded table', async () => {
    const { x, l, changes, use } = texts();
    await use('ar');
    expect(x.t('login.title' as never)).toBe('تسجيل الدخول');
    await x.use('en');
    await x.use('ar');
    await x.use('ar');
    // The second "ar" in a row changes nothing and adds no entry, and the return to Arabic reuses
    // the kept table, so there is one load.
    expect(changes).toEqual(['ar', 'en', 'ar']);
    expect(l.loads).toEqual(['ar']);
  });

  it('falls back to English for a key Arabic lacks, and to the key itself for an unknown one', async () => {
    const { x, use } = texts();
    await use('ar');
    expect(x.t('login.hello' as never, { name: 'Sara' })).toBe('Hello Sara, Sara!');
    expect(x.t('login.nothing' as never)).toBe('login.nothing');
  });

  it('a table that fails to load rejects and leaves the language as it was', async () => {
    const { x, changes, use } = texts({});
    await expect(use('ar')).rejects.toThrow('404');
    expect(x.language).toBe('en');
    expect(changes).toEqual([]);
  });

  it('a later switch wins over a table that arrives after it', async () => {
    const { x, l, changes } = texts();
    const slow = x.use('ar');
    await x.use('en');
    // The Arabic switch holds ticket 1 and the English one has raised the counter to 2, so the
    // late table is kept for later use but not made current.
    l.answer();
    await slow;
    expect(x.language).toBe('en');
    expect(changes).toEqual([]);
  });

  // Arabic puts 1 in "one" and 4 in "few", forms this table lacks. The Arabic "other" must then
  // win over the English "one", or an English text would appear on an Arabic screen.
  it.each([
    ['en', 1, '1 Cleaner'],
    ['en', 2, '2 Cleaners'],
    ['en', '3', '3 Cleaners'],
    ['ar', 1, '1 عامل نظافة'],
    ['ar', 4, '4 عامل نظافة'],
  ] as const)('cleaner count in %s for %s: %s (own forms first, then own "other")', async (language, count, shown) => {
    const { x, use } = texts();
    await use(language);
    expect(x.plural('bookNow.cleanerCount' as never, count)).toBe(shown);
  });

  // Arabic selects "two" for 2, "few" for 5 and "many" for 11; "many" is absent here, so 11 ends
  // at "other". Text that is not a number, and the empty string, go straight to "other", with the
  // count inserted unchanged.
  it.each([
    [2, 'ساعتان'],
    [5, '5 ساعات'],
    [11, '11 ساعة'],
    ['2.5', '2.5 ساعة'],
    ['abc', 'abc ساعة'],
    ['', ' ساعة'],
  ] as const)('Arabic hours for %j: %s (the count shown as given)', async (count, shown) => {
    const { x, use } = texts();
    await use('ar');
    expect(x.plural('common.hours' as never, count)).toBe(shown);
  });

  it('knows the service values it has texts for, and only those', async () => {
    const { x, use } = texts();
    expect(x.value('status', 'cancel')).toBe('CANCEL');
    await use('ar');
    expect(x.value('status', 'cancel')).toBe('ملغى');
    // Unlike t, value does not fall back to the key, so the caller can tell an unknown value and
    // decide what to show.
    expect(x.value('status', 'on hold')).toBeUndefined();
    expect(x.value('status', 1)).toBeUndefined();
  });
});

describe('placeholders and interpolation', () => {
  // The last two rows leave by different paths: an empty values object is searched and the place
  // kept, while undefined returns the text at once.
  it.each([
    ['{amount} AED', { amount: '12.50' }, '12.50 AED'],
    ['Order ID:  #{id}', { id: 7 }, 'Order ID:  #7'],
    ['{weekday}، {date}', { weekday: 'الأحد', date: '5/3/2027' }, 'الأحد، 5/3/2027'],
    ['{missing} stays', {}, '{missing} stays'],
    ['no places, {braces} untouched', undefined, 'no places, {braces} untouched'],
  ])('%s', (text, values, shown) => {
    expect(interpolate(text, values)).toBe(shown);
  });

  it('lists each place once, sorted', () => {
    // A place's name is made of word characters, so the braces with spaces inside are plain text.
    expect(placeholders('{b} {a} {b} {not a place}')).toEqual(['a', 'b']);
  });
});
