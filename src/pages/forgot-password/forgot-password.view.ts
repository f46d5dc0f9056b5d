/*
 * Draws the first step of password recovery: one email field, its error line and a submit button.
 * Typed text goes to the page's type method, which updates the form, and the next render reads
 * value, error and validity back from there. Enter and the button both end in submit.
 */
import { html } from 'lit';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { accountLogo, fieldLabel, fieldMessage, submitButton } from '../../ui/account-form';
import { showsError } from '../../forms';
import { t } from '../../i18n';
import { ForgotPasswordPage } from './forgot-password.page';

class ForgotPasswordView extends ScreenView<ForgotPasswordPage> {
  override render() {
    const s = this.screen;
    // Enter is not tied to the button's disabled state. With an invalid address it still calls
    // submit, and the validity check at the top of that method is what keeps a request from going
    // out.
    const field = s.forgotPass.fields.email;
    return html`
      ${titleBar(t('forgotPassword.title'), { start: 'back' })}
      <ion-content class="account-form">
        ${accountLogo()}
        <h2 class="account-form__heading">${t('forgotPassword.heading')}</h2>
        <ion-list lines="none">
          <ion-item>
            <ion-input type="email" inputmode="email" autocomplete="email" label-placement="floating" .value=${field.value}
              @ionInput=${(e: ValueEvent) => s.type('email', typedText(e))}
              @keyup=${(e: KeyboardEvent) => {
                if (e.key === 'Enter') void s.submit();
              }}>
              ${fieldLabel(t('forgotPassword.email'), { icon: 'ios-mail-outline' })}
            </ion-input>
          </ion-item>
          ${fieldMessage(showsError(field), t('forgotPassword.emailError'))}
        </ion-list>
        ${submitButton(t('forgotPassword.submit'), !s.forgotPass.valid, () => void s.submit())}
      </ion-content>
    `;
  }
}

export default defineScreen('forgot-password-page', ForgotPasswordView, ForgotPasswordPage);
