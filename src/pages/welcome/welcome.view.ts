import { html } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { APP_NAME, defineScreen, ScreenView } from '../../ui/screen-view';
import { WelcomePage } from './welcome.page';
import './welcome.css';

defineButton();

class WelcomeView extends ScreenView<WelcomePage> {
  protected override screenTitle(): string {
    return APP_NAME;
  }

  override render() {
    return html`
      <div class="welcome">
        <div class="welcome__top">
          <span class="welcome__target"><img class="welcome__corner" src="assets/imgs/lang.png" alt="Language" width="36" height="36" /></span>
          <button class="welcome__target welcome__call" type="button" @click=${() => void this.screen.call()}>
            <img class="welcome__corner" src="assets/imgs/call.png" alt="Call us" width="36" height="36" />
          </button>
        </div>
        <div class="welcome__logo"><img src="assets/imgs/logo.png" alt="Sparvel" width="320" height="100" /></div>
        <div class="welcome__band">
          <p>Welcome to your #1 maid app booking service.</p>
        </div>
        <div class="welcome__actions">
          <ion-button expand="block" size="large" @click=${() => void this.screen.book()}>BOOK NOW</ion-button>
          <ion-button expand="block" size="large" @click=${() => void this.screen.login()}>LOGIN</ion-button>
        </div>
      </div>
    `;
  }
}

export default defineScreen('welcome-page', WelcomeView, WelcomePage);
