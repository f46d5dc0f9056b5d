import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { t } from '../../i18n';
import { APP_NAME, defineScreen, ScreenView } from '../../ui/screen-view';
import { LANGUAGE_SWITCH_SHOWN, WelcomePage } from './welcome.page';
import './welcome.css';

defineButton();

/** The language list's element, loaded on the first tap: the first screen's code stays as small as it was. */
async function languageSelect(): Promise<void> {
  const [select, option] = await Promise.all([
    import('@ionic/core/components/ion-select.js'),
    import('@ionic/core/components/ion-select-option.js'),
  ]);
  select.defineCustomElement();
  option.defineCustomElement();
}

class WelcomeView extends ScreenView<WelcomePage> {
  /** The list is drawn once its element is defined: values set on an element not yet defined would be lost. */
  private languagesLoaded = false;

  protected override screenTitle(): string {
    return APP_NAME;
  }

  /** The app's alert list, as its other choices open: each language in its own language. */
  private async openLanguages(event: UIEvent): Promise<void> {
    await languageSelect();
    this.languagesLoaded = true;
    this.requestUpdate();
    await this.updateComplete;
    await this.querySelector<HTMLIonSelectElement>('.welcome__languages')?.open(event);
  }

  private languageSwitch(): TemplateResult {
    return html`
      <button class="welcome__target welcome__language" type="button" aria-label=${t('language.switch')}
        @click=${(e: UIEvent) => void this.openLanguages(e)}>
        <img class="welcome__corner" src="assets/imgs/lang.png" alt="" width="36" height="36" />
      </button>
      ${this.languagesLoaded ? this.languageList() : nothing}
    `;
  }

  private languageList(): TemplateResult {
    const s = this.screen;
    return html`
      <ion-select class="welcome__languages" interface="alert" .interfaceOptions=${{ header: t('language.switch') }}
        .okText=${t('common.choiceOk')} .cancelText=${t('common.choiceCancel')} .value=${s.language}
        @ionChange=${(e: CustomEvent<{ value?: unknown }>) => void s.chooseLanguage(e.detail.value)}>
        ${s.languages.map((l) => html`<ion-select-option value=${l.value}>${l.text}</ion-select-option>`)}
      </ion-select>
    `;
  }

  override render() {
    return html`
      <div class="welcome">
        <div class="welcome__top">
          ${
            LANGUAGE_SWITCH_SHOWN
              ? this.languageSwitch()
              : html`<span class="welcome__target"><img class="welcome__corner" src="assets/imgs/lang.png" alt=${t('language.switch')} width="36" height="36" /></span>`
          }
          <button class="welcome__target welcome__call" type="button" @click=${() => void this.screen.call()}>
            <img class="welcome__corner" src="assets/imgs/call.png" alt=${t('welcome.callUs')} width="36" height="36" />
          </button>
        </div>
        <div class="welcome__logo"><img src="assets/imgs/logo.png" alt=${t('common.logo')} width="320" height="100" /></div>
        <div class="welcome__band">
          <p>${t('welcome.band')}</p>
        </div>
        <div class="welcome__actions">
          <ion-button expand="block" size="large" @click=${() => void this.screen.book()}>${t('welcome.bookNow')}</ion-button>
          <ion-button expand="block" size="large" @click=${() => void this.screen.login()}>${t('welcome.login')}</ion-button>
        </div>
      </div>
    `;
  }
}

export default defineScreen('welcome-page', WelcomeView, WelcomePage);
