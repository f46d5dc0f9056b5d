import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { t } from '../../i18n';
import { APP_NAME, defineScreen, ScreenView } from '../../ui/screen-view';
import { uncovered } from '../../platform/web/device';
import { WelcomePage } from './welcome.page';
import { coverUntilDrawn } from './pre-drawn';
import './welcome.css';

defineButton();

/**
 * Alone on its stack, the welcome screen is the start-up root, under the splash. Without a session
 * stored it draws at once; with one the main tabs replace it unseen, so it waits until it is about
 * to be shown and then draws only if it stays, or once the splash is off.
 */
class WelcomeView extends ScreenView<WelcomePage> {
  private held = false;
  /** Set while the page's pre-drawn welcome covers this one: takes its place once this one is drawn. */
  private takeOver: (() => void) | undefined;

  constructor() {
    super();
    this.addEventListener('ionViewWillEnter', (ev) => {
      if (ev.target === this) this.release();
    });
  }

  override connectedCallback(): void {
    if (!this.hasUpdated) this.takeOver ??= coverUntilDrawn(this);
    if (!this.hasUpdated && this.parentElement?.childElementCount === 1) {
      this.held = true;
      void this.screen.sessionStored().then((stored) => {
        if (!stored) this.draw();
      });
    }
    super.connectedCallback();
  }

  protected override shouldUpdate(): boolean {
    return !this.held;
  }

  protected override firstUpdated(): void {
    this.takeOver?.();
    this.takeOver = undefined;
  }

  private release(): void {
    if (!this.held) return;
    if (this.screen.staying) this.draw();
    else void uncovered(this.ownerDocument).then(() => this.draw());
  }

  private draw(): void {
    if (!this.held || !this.isConnected) return;
    this.held = false;
    this.requestUpdate();
  }

  protected override screenTitle(): string {
    return APP_NAME;
  }

  /** The app's alert list, as its other choices open, loaded on the first tap: the first screen's code stays small. */
  private async openLanguages(button: HTMLButtonElement): Promise<void> {
    const s = this.screen;
    const { openChoiceList } = await import('../../ui/choice');
    await openChoiceList(button, {
      label: t('language.switch'),
      value: s.language,
      options: s.languages,
      onPick: (value) => void s.chooseLanguage(value),
    });
  }

  private languageSwitch(): TemplateResult {
    return html`
      <button class="welcome__target welcome__language" type="button" data-welcome="language" aria-label=${t('language.switch')} aria-haspopup="dialog"
        @click=${(e: Event) => void this.openLanguages(e.currentTarget as HTMLButtonElement)}>
        <img class="welcome__corner" src="assets/imgs/lang.png" alt="" width="36" height="36" />
      </button>
    `;
  }

  override render() {
    return html`
      <div class="welcome">
        <div class="welcome__top">
          ${this.languageSwitch()}
          <button class="welcome__target welcome__call" type="button" data-welcome="call" @click=${() => void this.screen.call()}>
            <img class="welcome__corner" src="assets/imgs/call.png" alt=${t('welcome.callUs')} width="36" height="36" />
          </button>
        </div>
        <div class="welcome__logo"><img src="assets/imgs/logo.png" alt=${t('common.logo')} width="320" height="100" /></div>
        <div class="welcome__band">
          <p>${t('welcome.band')}</p>
        </div>
        <div class="welcome__actions">
          <ion-button expand="block" size="large" data-welcome="book" @click=${() => void this.screen.book()}>${t('welcome.bookNow')}</ion-button>
          <ion-button expand="block" size="large" data-welcome="login" @click=${() => void this.screen.login()}>${t('welcome.login')}</ion-button>
        </div>
      </div>
    `;
  }
}

export default defineScreen('welcome-page', WelcomeView, WelcomePage);
