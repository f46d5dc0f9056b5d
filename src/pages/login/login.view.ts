/*
 * Draws the sign-in form and registers it as login-page. Rendering is staged: partsShown decides
 * how much of the template exists, from the title bar and logo up to the complete form. Typed text
 * goes to the page's type method, and each render reads values, errors and validity back from its
 * form. Enter in either field and the submit button both call the page's submit, while the link
 * below the fields opens password recovery.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { showsError } from '../../forms';
import { decorativeIcon } from '../../ui/icon';
import { PasswordReveal } from '../../ui/account-form';
import { t, type TextKey } from '../../i18n';
import { LoginPage, type Credentials } from './login.page';
import './login.css';

defineContent();
defineList();
defineItem();
defineInput();
defineButton();
defineIcon();

class LoginView extends PartedScreenView<LoginPage> {
  /** The title bar and the logo, then the form a part at a time. */
  protected readonly parts = 4;
  /**
   * Keeps whether the password is readable outside the page object; it supplies both the input
   * type of the password field and the button that goes inside it.
   */
  private readonly reveal = new PasswordReveal(this);

  private onKey(event: KeyboardEvent): void {
    // Works even while the button is disabled; submit itself returns when the form is invalid.
    if (event.key === 'Enter') void this.screen.submit();
  }

  private label(icon: string, text: string) {
    // The label is given as slotted content rather than as an attribute, because it carries an
    // icon and the required mark besides the text.
    return html`<div slot="label" class="login__label">
      ${decorativeIcon(icon)}${text}<span class="login__required">*</span>
    </div>`;
  }

  override render() {
    // The form joins once partsShown reaches 2. Scrolling is switched off through a property, so
    // the component receives the boolean false.
    return html`
      ${titleBar(t('login.title'), { start: 'back' })}
      <ion-content class="login" .scrollY=${false}>
        <div class="login__logo"><img src="assets/imgs/logo.png" alt=${t('common.logo')} width="307" height="96" /></div>
        ${this.partsShown > 1 ? this.form() : null}
      </ion-content>
    `;
  }

  private form() {
    // Continues the count: at 2 only the email field is there, at 3 the password field follows,
    // and at 4 the recovery link and the submit button. A new stage needs parts raised to match.
    return html`
        <ion-list lines="full" class="login__form">
          ${this.input('email', 'email', 'ios-mail-outline', 'login.email', 'login.emailError')}
          ${this.partsShown > 2 ? this.input('password', 'current-password', 'ios-lock-outline', 'login.password', 'login.passwordError') : null}
        </ion-list>
        ${this.partsShown > 3 ? this.actions() : null}
    `;
  }

  /** A field's input and its message; the e-mail field's name is its input type. */
  private input(name: keyof Credentials, autocomplete: string, icon: string, text: TextKey, error: TextKey) {
    const field = this.screen.loginForm.fields[name];
    // The value nothing removes the inputmode attribute for the password instead of leaving it
    // empty. The error line is a sibling of the item, so it appears beneath the field and not
    // inside it.
    return html`
          <ion-item>
            <ion-input type=${name === 'email' ? 'email' : this.reveal.type(name)} inputmode=${name === 'email' ? 'email' : nothing}
              autocomplete=${autocomplete} label-placement="floating"
              .value=${field.value}
              @ionInput=${(e: ValueEvent) => this.screen.type(name, typedText(e))}
              @keyup=${(e: KeyboardEvent) => this.onKey(e)}>
              ${this.label(icon, t(text))}
              ${name === 'password' ? this.reveal.button(name) : nothing}
            </ion-input>
          </ion-item>
          ${showsError(field) ? html`<p class="login__error">${t(error)}</p>` : null}
    `;
  }

  private actions() {
    // preventDefault keeps the browser from following the href itself; the page's navigation opens
    // the recovery screen instead, and without it both would act on one tap.
    return html`
        <div class="login__forgot">
          <a href="#/forgot-password" @click=${(e: Event) => {
            e.preventDefault();
            this.screen.forgotPassword();
          }}>${t('login.forgot')}</a>
        </div>
        <ion-button class="login__submit" expand="full" size="large"
          ?disabled=${!this.screen.loginForm.valid} @click=${() => void this.screen.submit()}>${t('login.submit')}</ion-button>
    `;
  }
}

export default defineScreen('login-page', LoginView, LoginPage);
