/*
 * Draws the form for a new password and its confirmation, with a message under each field and a
 * submit button. Field text comes from the screen's form on each render, and typing goes back
 * through the screen's type method, which also updates the mismatch flag.
 */
import { html } from 'lit';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { accountLogo, fieldMessage, PasswordReveal, submitButton } from '../../ui/account-form';
import { showsError, type PasswordField } from '../../forms';
import { t } from '../../i18n';
import { ChangePasswordPage } from './change-password.page';

class ChangePasswordView extends ScreenView<ChangePasswordPage> {
  private readonly reveal = new PasswordReveal(this);

  /**
   * The field name ties together the form value, the typing handler and the show or hide state, so
   * each entry is revealed on its own.
   */
  private input(name: PasswordField, label: string) {
    return html`
      <ion-item>
        <ion-input type=${this.reveal.type(name)} autocomplete="new-password" label=${label} label-placement="stacked"
          .value=${this.screen.changePass.fields[name].value}
          @ionInput=${(e: ValueEvent) => this.screen.type(name, typedText(e))}>${this.reveal.button(name)}</ion-input>
      </ion-item>
    `;
  }

  /**
   * A mismatch only shows its message; the button depends on the form's validity alone.
   */
  override render() {
    const s = this.screen;
    return html`
      ${titleBar(t('changePassword.title'), { start: 'back' })}
      <ion-content class="account-form">
        ${accountLogo()}
        <ion-list lines="none">
          ${this.input('newpass', t('changePassword.newPassword'))}
          ${fieldMessage(showsError(s.changePass.fields.newpass), t('changePassword.newPasswordError'))}
          ${this.input('confirmpass', t('changePassword.confirmPassword'))}
          ${fieldMessage(s.error, t('changePassword.mismatch'))}
        </ion-list>
        ${submitButton(t('changePassword.submit'), !s.changePass.valid, () => void s.submit())}
      </ion-content>
    `;
  }
}

export default defineScreen('change-password-page', ChangePasswordView, ChangePasswordPage);
