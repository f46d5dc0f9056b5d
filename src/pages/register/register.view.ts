/*
 * Draws the registration form from RegisterPage and hands typing, choices and taps back to it; the
 * values and their validity stay in the page's form. The content is split into parts that appear
 * as partsShown grows, beginning with the name. Text fields go through one template helper, while
 * the places use the shared emirate and region choices.
 */
import { html, nothing } from 'lit';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { fieldLabel, fieldMessage, emirateChoice, PasswordReveal, regionChoice, submitButton } from '../../ui/account-form';
import { showsError } from '../../forms';
import { t, type TextKey } from '../../i18n';
import { RegisterPage, type TextField } from './register.page';

const label = (icon: string, text: string) => fieldLabel(text, { icon, required: true });
const PLACE_LABEL = { icon: 'ios-pin-outline', required: true };

class RegisterView extends PartedScreenView<RegisterPage> {
  /** The name, the e-mail and the password a part each, the confirmation with its line, the mobile and places, and the address with the buttons. */
  protected readonly parts = 6;
  /**
   * One instance serves both password boxes and tells them apart by field name.
   */
  private readonly reveal = new PasswordReveal(this);

  /**
   * Draws one text field, with its message below when an error text is given. The confirmation
   * gives none, because its line depends on the page's mismatch flag and not on the field's own
   * validity.
   */
  private input(name: TextField, icon: string, text: TextKey, type: string, autocomplete: string, error?: TextKey) {
    const field = this.screen.registerForm.fields[name];
    // A password box takes its type from the reveal helper, whose button sits in the same input;
    // other boxes use the type passed in.
    const password = type === 'password';
    return html`
      <ion-item>
        <ion-input type=${password ? this.reveal.type(name) : type} autocomplete=${autocomplete} label-placement="floating" required .value=${field.value}
          @ionInput=${(e: ValueEvent) => this.screen.type(name, typedText(e))}>${label(icon, t(text))}${password ? this.reveal.button(name) : nothing}</ion-input>
      </ion-item>
      ${error === undefined ? null : fieldMessage(showsError(field), t(error))}
    `;
  }

  private confirmation() {
    return html`
          ${this.input('confirmPass', 'ios-lock-outline', 'register.confirmPassword', 'password', 'new-password')}
          ${fieldMessage(this.screen.error, t('register.mismatch'))}
    `;
  }

  /**
   * The choices receive the whole screen, since they need its lists and handlers as well as the
   * fields; the messages need only the two fields.
   */
  private contact() {
    const s = this.screen;
    const { emirate_id, region_id } = s.registerForm.fields;
    return html`
          ${this.input('mobile', 'ios-call-outline', 'register.mobile', 'tel', 'tel', 'register.mobileError')}
          ${emirateChoice(s, t('register.emirate'), PLACE_LABEL)}
          ${fieldMessage(showsError(emirate_id), t('register.emirateError'))}
          ${regionChoice(s, t('register.region'), PLACE_LABEL, true)}
          ${fieldMessage(showsError(region_id), t('register.regionError'))}
    `;
  }

  private actions() {
    const s = this.screen;
    // Submit is called without arguments, so it takes the form's values at the moment of the tap.
    // The link has an empty address, which the browser would follow by reloading the page, so the
    // default is prevented before signin runs.
    return html`
        ${submitButton(t('register.submit'), !s.registerForm.valid, () => void s.submit())}
        <p class="account-form__link"><a href="" @click=${(e: Event) => {
          e.preventDefault();
          s.signin();
        }}>${t('register.signIn')}</a></p>
    `;
  }

  /**
   * Parts add up: with partsShown at 3 the name, e-mail and password are drawn. The highest
   * threshold must stay one below the parts count, or the last part would never show. Address and
   * buttons share it, so the buttons cannot appear before the form is complete.
   */
  override render() {
    return html`
      ${titleBar(t('register.title'), { start: 'back' })}
      <ion-content class="account-form">
        <ion-list lines="none">
          ${this.input('name', 'ios-contact-outline', 'register.name', 'text', 'name', 'register.nameError')}
          ${this.partsShown > 1 ? this.input('email', 'ios-mail-outline', 'register.email', 'email', 'email', 'register.emailError') : null}
          ${this.partsShown > 2 ? this.input('password', 'ios-lock-outline', 'register.password', 'password', 'new-password', 'register.passwordError') : null}
          ${this.partsShown > 3 ? this.confirmation() : null}
          ${this.partsShown > 4 ? this.contact() : null}
          ${this.partsShown > 5 ? this.input('address', 'ios-pin-outline', 'register.address', 'text', 'street-address', 'register.addressError') : null}
        </ion-list>
        ${this.partsShown > 5 ? this.actions() : null}
      </ion-content>
    `;
  }
}

/**
 * Ties the view to its page class under the name register-page.
 */
export default defineScreen('register-page', RegisterView, RegisterPage);
