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
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ScreenView } from '../../ui/screen-view';
import type { ScreenDefinition } from '../../screens/screen';
import { showsError } from '../../forms';
import { decorativeIcon } from '../../ui/icon';
import { ForgotPasswordPage } from './forgot-password.page';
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
defineIcon();

class ForgotPasswordView extends ScreenView<ForgotPasswordPage> {
  override render() {
    const s = this.screen;
    const field = s.forgotPass.fields.email;
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Forgot Password</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="account-form">
        <div class="account-form__logo"><img src="assets/imgs/logo.png" alt="Sparvel" /></div>
        <h2 class="account-form__heading">Forgot Password</h2>
        <ion-list lines="none">
          <ion-item>
            <ion-input type="email" inputmode="email" autocomplete="email" label-placement="floating" .value=${field.value}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.type(e.detail.value ?? '')}
              @keyup=${(e: KeyboardEvent) => {
                if (e.key === 'Enter') void s.submit();
              }}>
              <div slot="label" class="account-form__label">${decorativeIcon('ios-mail-outline')} Email</div>
            </ion-input>
          </ion-item>
          ${showsError(field) ? html`<p class="account-form__error">Please use correct format for email</p>` : null}
        </ion-list>
        <ion-button class="account-form__submit" expand="full" size="large" ?disabled=${!s.forgotPass.valid}
          @click=${() => void s.submit()}>SUBMIT</ion-button>
      </ion-content>
    `;
  }
}

customElements.define('forgot-password-page', ForgotPasswordView);

const definition: ScreenDefinition = {
  tag: 'forgot-password-page',
  create: (ctx, params) => new ForgotPasswordPage(ctx, params),
};
export default definition;
