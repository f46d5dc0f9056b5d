import { html } from 'lit';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { accountLogo, fieldMessage, PasswordReveal, submitButton } from '../../ui/account-form';
import { showsError, type PasswordField } from '../../forms';
import { ChangePasswordPage } from './change-password.page';

class ChangePasswordView extends ScreenView<ChangePasswordPage> {
  private readonly reveal = new PasswordReveal(this);

  private input(name: PasswordField, label: string) {
    return html`
      <ion-item>
        <ion-input type=${this.reveal.type(name)} autocomplete="new-password" label=${label} label-placement="stacked"
          .value=${this.screen.changePass.fields[name].value}
          @ionInput=${(e: ValueEvent) => this.screen.type(name, typedText(e))}>${this.reveal.button(name)}</ion-input>
      </ion-item>
    `;
  }

  override render() {
    const s = this.screen;
    return html`
      ${titleBar('Change Password', { start: 'back' })}
      <ion-content class="account-form">
        ${accountLogo()}
        <ion-list lines="none">
          ${this.input('newpass', 'New Password')}
          ${fieldMessage(showsError(s.changePass.fields.newpass), 'Minimum 6 characters required')}
          ${this.input('confirmpass', 'Confirm Password')}
          ${fieldMessage(s.error, "Password doesn't match")}
        </ion-list>
        ${submitButton('Submit', !s.changePass.valid, () => void s.submit())}
      </ion-content>
    `;
  }
}

export default defineScreen('change-password-page', ChangePasswordView, ChangePasswordPage);
