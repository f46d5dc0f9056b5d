import { html, nothing } from 'lit';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { fieldLabel, fieldMessage, emirateChoice, PasswordReveal, regionChoice, submitButton } from '../../ui/account-form';
import { showsError } from '../../forms';
import { RegisterPage, type TextField } from './register.page';

const label = (icon: string, text: string) => fieldLabel(text, { icon, required: true });

class RegisterView extends PartedScreenView<RegisterPage> {
  /** The name and e-mail first, then the passwords, the mobile and places, and the address with the button. */
  protected readonly parts = 4;
  private readonly reveal = new PasswordReveal(this);

  private input(name: TextField, icon: string, text: string, type: string, autocomplete: string, error?: string) {
    const field = this.screen.registerForm.fields[name];
    const password = type === 'password';
    return html`
      <ion-item>
        <ion-input type=${password ? this.reveal.type(name) : type} autocomplete=${autocomplete} label-placement="floating" required .value=${field.value}
          @ionInput=${(e: ValueEvent) => this.screen.type(name, typedText(e))}>${label(icon, text)}${password ? this.reveal.button(name) : nothing}</ion-input>
      </ion-item>
      ${error === undefined ? null : fieldMessage(showsError(field), error)}
    `;
  }

  private passwords() {
    return html`
          ${this.input(
            'password',
            'ios-lock-outline',
            'Password',
            'password',
            'new-password',
            'Password is required and should contain minimum 6 Characters',
          )}
          ${this.input('confirmPass', 'ios-lock-outline', 'Confirm Password', 'password', 'new-password')}
          ${fieldMessage(this.screen.error, "Password doesn't match")}
    `;
  }

  private contact() {
    const s = this.screen;
    const { emirate_id, region_id } = s.registerForm.fields;
    return html`
          ${this.input('mobile', 'ios-call-outline', 'Mobile', 'tel', 'tel', 'Please enter a valid mobile number starting with 9715')}
          ${emirateChoice(s, label('ios-pin-outline', 'Emirate '))}
          ${fieldMessage(showsError(emirate_id), 'Emirate is required')}
          ${regionChoice(s, label('ios-pin-outline', 'Region '), true)}
          ${fieldMessage(showsError(region_id), 'Region is required')}
    `;
  }

  private actions() {
    const s = this.screen;
    return html`
        ${submitButton('Signup', !s.registerForm.valid, () => void s.submit())}
        <p class="account-form__link"><a href="" @click=${(e: Event) => {
          e.preventDefault();
          s.signin();
        }}>Already a member ?</a></p>
    `;
  }

  override render() {
    return html`
      ${titleBar('Register', { start: 'back' })}
      <ion-content class="account-form">
        <ion-list lines="none">
          ${this.input('name', 'ios-contact-outline', 'Name', 'text', 'name', 'Name is required.')}
          ${this.input('email', 'ios-mail-outline', 'Email', 'email', 'email', 'Please use correct format fo email')}
          ${this.partsShown > 1 ? this.passwords() : null}
          ${this.partsShown > 2 ? this.contact() : null}
          ${this.partsShown > 3 ? this.input('address', 'ios-pin-outline', 'Address ', 'text', 'street-address', 'Address is required') : null}
        </ion-list>
        ${this.partsShown > 3 ? this.actions() : null}
      </ion-content>
    `;
  }
}

export default defineScreen('register-page', RegisterView, RegisterPage);
