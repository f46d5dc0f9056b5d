import { html } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ScreenView } from '../../platform/web/screen-view';
import type { ScreenDefinition } from '../../platform/screen';
import { BoxFocus, codeBoxes } from '../../ui/code-boxes';
import { RegisterOtpPage } from './register-otp.page';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();
defineContent();

class RegisterOtpView extends ScreenView<RegisterOtpPage> {
  declare private boxFocus: BoxFocus;

  constructor() {
    super();
    this.boxFocus = new BoxFocus();
  }

  protected override updated(): void {
    this.boxFocus.apply(this, this.screen);
  }

  override render() {
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>One Time Password</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>${codeBoxes(this.screen, () => void this.screen.submit())}</ion-content>
    `;
  }
}

customElements.define('register-otp-page', RegisterOtpView);

const definition: ScreenDefinition = {
  tag: 'register-otp-page',
  create: (ctx, params) => new RegisterOtpPage(ctx, params),
};
export default definition;
