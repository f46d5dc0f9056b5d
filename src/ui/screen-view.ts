import { LitElement } from 'lit';
import type { Screen, ScreenClass, ScreenDefinition } from '../screens/screen';
import { announce } from '../platform/web/announcer';
import { onLanguageChange } from '../i18n';

/** The app's name: the browser tab's title on its own and after each screen's title. */
export const APP_NAME = 'Sparvel';

/** The browser tab's title for a screen's title. */
const documentTitle = (title: string): string => (title === APP_NAME ? APP_NAME : `${title} - ${APP_NAME}`);

/**
 * The thin Lit view of a screen: light DOM, redrawn whenever its screen reports a change and
 * whenever the language changes. The navigation adapter sets `screen` before the element is
 * attached. Each time the screen becomes the active one, its title is announced and becomes the
 * document's title.
 */
export abstract class ScreenView<S extends Screen> extends LitElement {
  declare screen: S;
  private unsubscribe: (() => void) | undefined;
  private unsubscribeLanguage: (() => void) | undefined;

  constructor() {
    super();
    // A tabs screen's own screens send the event through it: each announces only itself.
    this.addEventListener('ionViewDidEnter', (ev) => {
      if (ev.target === this) this.announceTitle();
    });
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    this.classList.add('ion-page');
    super.connectedCallback();
    this.unsubscribe ??= this.screen.subscribe(() => this.requestUpdate());
    this.unsubscribeLanguage ??= onLanguageChange(() => this.redrawInLanguage());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.unsubscribeLanguage?.();
    this.unsubscribeLanguage = undefined;
  }

  /** The title to announce: the screen's own title bar by default; none for a screen that only holds others. */
  protected screenTitle(): string | undefined {
    return this.querySelector(':scope > ion-header ion-title')?.textContent?.trim() || undefined;
  }

  private announceTitle(): void {
    const title = this.screenTitle();
    if (title === undefined) return;
    this.ownerDocument.title = documentTitle(title);
    announce(this.ownerDocument, title);
  }

  /** Draws again in the new language; the screen whose title the browser tab shows renames the tab, unannounced. */
  private redrawInLanguage(): void {
    const title = this.screenTitle();
    const named = title !== undefined && this.ownerDocument.title === documentTitle(title);
    this.requestUpdate();
    if (!named) return;
    void this.updateComplete.then(() => {
      const renamed = this.screenTitle();
      if (renamed !== undefined) this.ownerDocument.title = documentTitle(renamed);
    });
  }
}

/**
 * Defines a screen's view element under its tag and pairs it with the screen class the
 * navigation adapter builds for it: the one place a screen's tag is written.
 */
export function defineScreen<S extends Screen>(tag: string, view: new () => ScreenView<S>, screen: ScreenClass<S>): ScreenDefinition {
  customElements.define(tag, view);
  return { tag, create: (ctx, params) => new screen(ctx, params) };
}
