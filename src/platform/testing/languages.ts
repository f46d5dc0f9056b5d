// A test's way to read a screen in Arabic: the app's one look-up, switched as the customer switches it.
import { afterEach, beforeEach } from 'vitest';
import arabic from '../../../public/assets/i18n/ar.json';
import { texts, type Language } from '../../i18n';

/** Switches the app's look-up, serving the shipped Arabic table where the app would fetch it. */
export async function speak(language: Language): Promise<void> {
  const fetching = globalThis.fetch;
  globalThis.fetch = (() => Promise.resolve(new Response(JSON.stringify(arabic)))) as typeof fetch;
  try {
    await texts.use(language);
  } finally {
    globalThis.fetch = fetching;
  }
}

/** For a block of tests: each in Arabic, English again after it. */
export function inArabic(): void {
  beforeEach(() => speak('ar'));
  afterEach(() => speak('en'));
}
