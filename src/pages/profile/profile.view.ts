import { html, nothing } from 'lit';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { barButton, titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { fieldLabel, fieldMessage, emirateChoice, PasswordReveal, regionChoice, submitButton } from '../../ui/account-form';
import { loadFailedLine } from '../../ui/load-failed';
import { t } from '../../i18n';
import { showsError, type PasswordField } from '../../forms';
import { ProfilePage, type ContactText } from './profile.page';
import './profile.css';

defineTextarea();
defineSpinner();

const label = (text: string) => fieldLabel(text, { required: true });

class ProfileView extends PartedScreenView<ProfilePage> {
  /** The contact details first, then the password change. */
  protected readonly parts = 2;
  private readonly reveal = new PasswordReveal(this);

  private input(name: ContactText | PasswordField, text: string, type: string, autocomplete: string) {
    const s = this.screen;
    const password = name === 'newpass' || name === 'confirmpass';
    const field = password ? s.changePass.fields[name] : s.editInfo.fields[name];
    return html`
      <ion-item>
        <ion-input type=${password ? this.reveal.type(name) : type} autocomplete=${autocomplete} label-placement="floating" .value=${field.value}
          @ionInput=${(e: ValueEvent) => s.type(name, typedText(e))}>${label(text)}${password ? this.reveal.button(name) : nothing}</ion-input>
      </ion-item>
    `;
  }

  /** The contact form once the profile has come; until then a line that it is on its way, or that it failed. */
  private contactDetails() {
    const s = this.screen;
    const f = s.editInfo.fields;
    if (s.contact.kind === 'loading')
      return html`<div class="profile__loading" role="status"><ion-spinner aria-hidden="true"></ion-spinner><p>${t('profile.loading')}</p></div>`;
    if (s.contact.kind === 'failed') return loadFailedLine(() => s.retry());
    return html`
        <ion-list lines="full">
          ${this.input('name', 'Name', 'text', 'name')}
          ${this.input('email', 'Email', 'email', 'email')}
          ${this.input('mobile', 'Mobile', 'tel', 'tel')}
          ${emirateChoice(s, label('Emirate'))}
          ${regionChoice(s, label('Region'))}
          <ion-item>
            <ion-textarea autocomplete="street-address" label-placement="floating" auto-grow .value=${f.address.value}
              @ionInput=${(e: ValueEvent) => s.type('address', typedText(e))}>${label('Address')}</ion-textarea>
          </ion-item>
        </ion-list>
        ${submitButton('Save Changes', !s.editInfo.valid, () => void s.editProfile(), 'profile__button')}
    `;
  }

  private passwordChange() {
    const s = this.screen;
    return html`
        <h2 class="profile__heading">Change Password</h2>
        <ion-list lines="full">
          ${this.input('newpass', 'New Password', 'password', 'new-password')}
          ${fieldMessage(showsError(s.changePass.fields.newpass), 'Minimum 6 characters required')}
          ${this.input('confirmpass', 'Confirm Password', 'password', 'new-password')}
          ${fieldMessage(s.error, "Password doesn't match")}
        </ion-list>
        ${submitButton('Change Password', !s.changePass.valid, () => void s.changePassword(), 'profile__button')}
    `;
  }

  override render() {
    const s = this.screen;
    const signOut = barButton({
      label: 'Sign out',
      icon: 'ios-exit-outline',
      className: 'profile__sign-out',
      onClick: () => void s.logout(),
    });
    return html`
      ${titleBar('Profile', { end: signOut })}
      <ion-content class="account-form profile">
        <h2 class="profile__heading">Contact Details</h2>
        ${this.contactDetails()}
        ${this.partsShown > 1 ? this.passwordChange() : null}
      </ion-content>
    `;
  }
}

export default defineScreen('profile-page', ProfileView, ProfilePage);
