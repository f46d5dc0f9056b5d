import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ScreenView } from '../../ui/screen-view';
import type { ScreenDefinition } from '../../screens/screen';
import { showsError } from '../../forms';
import { decorativeIcon } from '../../ui/icon';
import { sameId } from '../../service/values';
import type { Id } from '../../service/values';
import { ProfilePage, type ContactText, type PasswordText } from './profile.page';
import '../../ui/account-form.css';
import './profile.css';

defineHeader();
defineToolbar();
defineButtons();
defineTitle();
defineContent();
defineList();
defineItem();
defineInput();
defineTextarea();
defineSelect();
defineSelectOption();
defineButton();
defineIcon();

type InputEvent = CustomEvent<{ value?: string | null }>;
type ChoiceEvent = CustomEvent<{ value?: Id | null }>;

const label = (text: string): TemplateResult =>
  html`<div slot="label" class="account-form__label">${text}<span class="account-form__required" aria-hidden="true">*</span></div>`;

class ProfileView extends ScreenView<ProfilePage> {
  private text(name: ContactText, text: string, type: string, autocomplete: string) {
    return html`
      <ion-item>
        <ion-input type=${type} autocomplete=${autocomplete} label-placement="floating" .value=${this.screen.editInfo.fields[name].value}
          @ionInput=${(e: InputEvent) => this.screen.type(name, e.detail.value ?? '')}>${label(text)}</ion-input>
      </ion-item>
    `;
  }

  private password(name: PasswordText, text: string) {
    return html`
      <ion-item>
        <ion-input type="password" autocomplete="new-password" label-placement="floating"
          .value=${this.screen.changePass.fields[name].value}
          @ionInput=${(e: InputEvent) => this.screen.typePassword(name, e.detail.value ?? '')}>${label(text)}</ion-input>
      </ion-item>
    `;
  }

  override render() {
    const s = this.screen;
    const f = s.editInfo.fields;
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>Profile</ion-title>
          <ion-buttons slot="end">
            <ion-button class="profile__sign-out" aria-label="Sign out" @click=${() => void s.logout()}>
              ${decorativeIcon('ios-exit-outline', 'icon-only')}
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="account-form profile">
        <h2 class="profile__heading">Contact Details</h2>
        <ion-list lines="full">
          ${this.text('name', 'Name', 'text', 'name')}
          ${this.text('email', 'Email', 'email', 'email')}
          ${this.text('mobile', 'Mobile', 'tel', 'tel')}
          <ion-item>
            <ion-select interface="alert" .interfaceOptions=${{ header: 'Emirate' }} label-placement="floating" .value=${f.emirate.value} .compareWith=${sameId}
              @ionChange=${(e: ChoiceEvent) => {
                if (e.detail.value != null) s.chooseEmirate(e.detail.value);
              }}>
              ${label('Emirate')}
              ${s.emirateList.map((e) => html`<ion-select-option .value=${e.id}>${e.emirates}</ion-select-option>`)}
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select interface="alert" .interfaceOptions=${{ header: 'Region' }} label-placement="floating" .value=${f.region.value} .compareWith=${sameId}
              @ionChange=${(e: ChoiceEvent) => {
                if (e.detail.value != null) s.chooseRegion(e.detail.value);
              }}>
              ${label('Region')}
              ${s.regionList.map((r) => html`<ion-select-option .value=${r.id}>${r.regions}</ion-select-option>`)}
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-textarea autocomplete="street-address" label-placement="floating" auto-grow .value=${f.address.value}
              @ionInput=${(e: InputEvent) => s.type('address', e.detail.value ?? '')}>${label('Address')}</ion-textarea>
          </ion-item>
        </ion-list>
        <ion-button class="profile__button" expand="full" size="large" ?disabled=${!s.editInfo.valid}
          @click=${() => void s.editProfile()}>Save Changes</ion-button>
        <h2 class="profile__heading">Change Password</h2>
        <ion-list lines="full">
          ${this.password('newpass', 'New Password')}
          ${showsError(s.changePass.fields.newpass) ? html`<p class="account-form__error">Minimum 6 characters required</p>` : null}
          ${this.password('confirmpass', 'Confirm Password')}
          ${s.error ? html`<p class="account-form__error">Password doesn't match</p>` : null}
        </ion-list>
        <ion-button class="profile__button" expand="full" size="large" ?disabled=${!s.changePass.valid}
          @click=${() => void s.changePassword()}>Change Password</ion-button>
      </ion-content>
    `;
  }
}

customElements.define('profile-page', ProfileView);

const definition: ScreenDefinition = {
  tag: 'profile-page',
  create: (ctx, params) => new ProfilePage(ctx, params),
};
export default definition;
