import { html } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { ScreenView } from '../../ui/screen-view';
import type { ScreenDefinition } from '../../screens/screen';
import { showsError } from '../../forms';
import { ChangePasswordPage, type PasswordField } from './change-password.page';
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
defineButton();

class ChangePasswordView extends ScreenView<ChangePasswordPage> {
  private input(name: PasswordField, label: string) {
    return html`
      <ion-item>
        <ion-input type="password" autocomplete="new-password" label=${label} label-placement="stacked"
          .value=${this.screen.changePass.fields[name].value}
          @ionInput=${(e: CustomEvent<{ value?: string | null }>) => this.screen.type(name, e.detail.value ?? '')}></ion-input>
      </ion-item>
    `;
  }

  override render() {
    const s = this.screen;
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Change Password</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="account-form">
        <div class="account-form__logo"><img src="assets/imgs/logo.png" alt="Sparvel" /></div>
        <ion-list lines="none">
          ${this.input('newpass', 'New Password')}
          ${showsError(s.changePass.fields.newpass) ? html`<p class="account-form__error">Minimum 6 characters required</p>` : null}
          ${this.input('confirmpass', 'Confirm Password')}
          ${s.error ? html`<p class="account-form__error">Password doesn't match</p>` : null}
        </ion-list>
        <ion-button class="account-form__submit" expand="full" size="large" ?disabled=${!s.changePass.valid}
          @click=${() => void s.submit()}>Submit</ion-button>
      </ion-content>
    `;
  }
}

customElements.define('change-password-page', ChangePasswordView);

const definition: ScreenDefinition = {
  tag: 'change-password-page',
  create: (ctx, params) => new ChangePasswordPage(ctx, params),
};
export default definition;
