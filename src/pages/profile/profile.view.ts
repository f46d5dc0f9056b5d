/*
 * Draws the profile screen as two forms over one ProfilePage: contact details, and a password
 * change that joins once partsShown passes 1. Typing goes to the page's type(), which stores the
 * value and asks for a new drawing; the fields then show what the page holds. Loading and failure
 * replace only the contact form, as the password form needs nothing from the profile.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { barButton, titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { fieldLabel, fieldMessage, emirateChoice, PasswordReveal, regionChoice, submitButton } from '../../ui/account-form';
import { loadFailedLine } from '../../ui/load-failed';
import { t, type TextKey } from '../../i18n';
import { showsError, type PasswordField } from '../../forms';
import { ProfilePage, type ContactText } from './profile.page';
import './profile.css';

defineTextarea();
defineSpinner();

/**
 * Shared by the labels and the two place choices, so all mark their fields as required in the same
 * way.
 */
const REQUIRED = { required: true };
const label = (text: string) => fieldLabel(text, REQUIRED);

class ProfileView extends PartedScreenView<ProfilePage> {
  /** The contact details first, then the password change. */
  protected readonly parts = 2;
  /**
   * One instance serves both password fields and tells them apart by name.
   */
  private readonly reveal = new PasswordReveal(this);

  /**
   * Builds the single-line fields of both forms. For the two password names the type argument is
   * ignored: the reveal decides it, and adds its button to the label.
   */
  private input(name: ContactText | PasswordField, text: TextKey, type: string, autocomplete: string) {
    const s = this.screen;
    const password = name === 'newpass' || name === 'confirmpass';
    // Follows the same split as the page's type(); a name sent to different forms in the two
    // places would show one value and store another.
    const field = password ? s.changePass.fields[name] : s.editInfo.fields[name];
    return html`
      <ion-item>
        <ion-input type=${password ? this.reveal.type(name) : type} autocomplete=${autocomplete} label-placement="floating" .value=${field.value}
          @ionInput=${(e: ValueEvent) => s.type(name, typedText(e))}>${label(t(text))}${password ? this.reveal.button(name) : nothing}</ion-input>
      </ion-item>
    `;
  }

  /** The contact form once the profile has come; until then a line that it is on its way, or that it failed. */
  private contactDetails() {
    const s = this.screen;
    const f = s.editInfo.fields;
    // With loading and failed handled first, the form below is drawn only for a loaded profile.
    if (s.contact.kind === 'loading')
      return html`<div class="profile__loading" role="status"><ion-spinner aria-hidden="true"></ion-spinner><p>${t('profile.loading')}</p></div>`;
    if (s.contact.kind === 'failed') return loadFailedLine(() => s.retry());
    return html`
        <ion-list lines="full">
          ${this.input('name', 'profile.name', 'text', 'name')}
          ${this.input('email', 'profile.email', 'email', 'email')}
          ${this.input('mobile', 'profile.mobile', 'tel', 'tel')}
          ${emirateChoice(s, t('profile.emirate'), REQUIRED)}
          ${regionChoice(s, t('profile.region'), REQUIRED)}
          <ion-item>
            <ion-textarea autocomplete="street-address" label-placement="floating" auto-grow .value=${f.address.value}
              @ionInput=${(e: ValueEvent) => s.type('address', typedText(e))}>${label(t('profile.address'))}</ion-textarea>
          </ion-item>
        </ion-list>
        ${submitButton(t('profile.save'), !s.editInfo.valid, () => void s.editProfile(), 'profile__button')}
    `;
  }

  /**
   * The two messages have different sources: the first comes from the new password field's own
   * state, the second from the page's error flag.
   */
  private passwordChange() {
    const s = this.screen;
    return html`
        <h2 class="profile__heading">${t('profile.changePassword')}</h2>
        <ion-list lines="full">
          ${this.input('newpass', 'profile.newPassword', 'password', 'new-password')}
          ${fieldMessage(showsError(s.changePass.fields.newpass), t('profile.newPasswordError'))}
          ${this.input('confirmpass', 'profile.confirmPassword', 'password', 'new-password')}
          ${fieldMessage(s.error, t('profile.mismatch'))}
        </ion-list>
        ${submitButton(t('profile.changePassword'), !s.changePass.valid, () => void s.changePassword(), 'profile__button')}
    `;
  }

  /**
   * The contact heading stays in place whatever state the contact form is in.
   */
  override render() {
    const s = this.screen;
    const signOut = barButton({
      label: t('profile.signOut'),
      icon: 'ios-exit-outline',
      className: 'profile__sign-out',
      // The promise is dropped with void; logout() itself catches a failed removal, so the move to
      // the welcome screen still follows.
      onClick: () => void s.logout(),
    });
    return html`
      ${titleBar(t('profile.title'), { end: signOut })}
      <ion-content class="account-form profile">
        <h2 class="profile__heading">${t('profile.contactDetails')}</h2>
        ${this.contactDetails()}
        ${this.partsShown > 1 ? this.passwordChange() : null}
      </ion-content>
    `;
  }
}

/**
 * Ties the tag to the view that draws and the page class that holds the state.
 */
export default defineScreen('profile-page', ProfileView, ProfilePage);
