import type { KeyValueStore, Log } from '../platform/ports';
import { applyToDocument, LANGUAGE_CHOICE, readLanguage, type Language } from './language';
import type { Texts } from './texts';

/** What a screen may do with the language: read it and change it. */
export interface LanguageChoice {
  readonly current: Language;
  /** In effect at once on the open screens, and kept for the next start; a table that cannot load leaves the old one. */
  choose(language: Language): Promise<void>;
}

/** Ties the look-up to the document and to the stored choice. */
export class LanguageSwitch implements LanguageChoice {
  constructor(
    private readonly texts: Texts,
    private readonly store: KeyValueStore,
    private readonly doc: Document,
    private readonly log: Log,
  ) {
    // First subscriber: the document's direction is right before any screen draws again.
    texts.subscribe(() => applyToDocument(doc, texts.language));
  }

  get current(): Language {
    return this.texts.language;
  }

  /** Start-up: the stored choice, or English. A table that cannot load leaves English. */
  async restore(): Promise<void> {
    await this.apply(await readLanguage(this.store));
  }

  /** The customer's choice: in effect at once on the open screens, and kept for the next start. */
  async choose(language: Language): Promise<void> {
    await this.apply(language);
    if (this.texts.language !== language) return;
    this.store.set(LANGUAGE_CHOICE, language).catch(() => this.log.debug('language: keeping the choice failed'));
  }

  private async apply(language: Language): Promise<void> {
    try {
      await this.texts.use(language);
    } catch {
      this.log.debug(`language: the ${language} table did not load`);
    }
    applyToDocument(this.doc, this.texts.language);
  }
}
