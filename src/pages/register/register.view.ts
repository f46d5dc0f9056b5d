import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ScreenView } from '../../ui/screen-view';
import type { ScreenDefinition } from '../../screens/screen';
import { showsError, type Field } from '../../forms';
import { sameId } from '../../service/values';
import { decorativeIcon } from '../../ui/icon';
import type { Id } from '../../service/values';
import { RegisterPage, type TextField } from './register.page';
import '../../ui/account-form.css';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();
defineContent();
defineList();
defineItem();
defineInput();
defineSelect();
defineSelectOption();
defineButton();
defineIcon();

type InputEvent = CustomEvent<{ value?: string | null }>;
type ChoiceEvent = CustomEvent<{ value?: Id | null }>;

/** A floating label: icon, name, red asterisk. */
function label(icon: string, text: string): TemplateResult {
  return html`<div slot="label" class="account-form__label">
    ${decorativeIcon(icon)} ${text}<span class="account-form__required" aria-hidden="true">*</span>
  </div>`;
}

const message = <V>(field: Field<V>, text: string) => (showsError(field) ? html`<p class="account-form__error">${text}</p>` : null);

class RegisterView extends ScreenView<RegisterPage> {
  private input(name: TextField, icon: string, text: string, type: string, autocomplete: string, error?: string) {
    const field = this.screen.registerForm.fields[name];
    return html`
      <ion-item>
        <ion-input type=${type} autocomplete=${autocomplete} label-placement="floating" required .value=${field.value}
          @ionInput=${(e: InputEvent) => this.screen.type(name, e.detail.value ?? '')}>${label(icon, text)}</ion-input>
      </ion-item>
      ${error === undefined ? null : message(field, error)}
    `;
  }

  override render() {
    const s = this.screen;
    const { emirate_id, region_id } = s.registerForm.fields;
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Register</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="account-form">
        <ion-list lines="none">
          ${this.input('name', 'ios-contact-outline', 'Name', 'text', 'name', 'Name is required.')}
          ${this.input('email', 'ios-mail-outline', 'Email', 'email', 'email', 'Please use correct format fo email')}
          ${this.input(
            'password',
            'ios-lock-outline',
            'Password',
            'password',
            'new-password',
            'Password is required and should contain minimum 6 Characters',
          )}
          ${this.input('confirmPass', 'ios-lock-outline', 'Confirm Password', 'password', 'new-password')}
          ${s.error ? html`<p class="account-form__error">Password doesn't match</p>` : null}
          ${this.input('mobile', 'ios-call-outline', 'Mobile', 'tel', 'tel', 'Please enter a valid mobile number starting with 9715')}
          <ion-item>
            <ion-select interface="alert" .interfaceOptions=${{ header: 'Emirate' }} label-placement="floating" .value=${emirate_id.value} .compareWith=${sameId}
              @ionChange=${(e: ChoiceEvent) => {
                if (e.detail.value != null) s.chooseEmirate(e.detail.value);
              }}>
              ${label('ios-pin-outline', 'Emirate ')}
              ${s.emirateList.map((e) => html`<ion-select-option .value=${e.id}>${e.emirates}</ion-select-option>`)}
            </ion-select>
          </ion-item>
          ${message(emirate_id, 'Emirate is required')}
          <ion-item>
            <ion-select interface="alert" .interfaceOptions=${{ header: 'Region' }} label-placement="floating" .value=${region_id.value} .compareWith=${sameId}
              ?disabled=${s.regionList.length === 0}
              @ionChange=${(e: ChoiceEvent) => {
                if (e.detail.value != null) s.chooseRegion(e.detail.value);
              }}>
              ${label('ios-pin-outline', 'Region ')}
              ${s.regionList.map((r) => html`<ion-select-option .value=${r.id}>${r.regions}</ion-select-option>`)}
            </ion-select>
          </ion-item>
          ${message(region_id, 'Region is required')}
          ${this.input('address', 'ios-pin-outline', 'Address ', 'text', 'street-address', 'Address is required')}
        </ion-list>
        <ion-button class="account-form__submit" expand="full" size="large" ?disabled=${!s.registerForm.valid}
          @click=${() => void s.submit()}>Signup</ion-button>
        <p class="account-form__link"><a href="" @click=${(e: Event) => {
          e.preventDefault();
          s.signin();
        }}>Already a member ?</a></p>
      </ion-content>
    `;
  }
}

customElements.define('register-page', RegisterView);

const definition: ScreenDefinition = {
  tag: 'register-page',
  create: (ctx, params) => new RegisterPage(ctx, params),
};
export default definition;
