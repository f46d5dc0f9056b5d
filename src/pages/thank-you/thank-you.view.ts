import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { ScreenView } from '../../platform/web/screen-view';
import type { ScreenDefinition } from '../../platform/screen';
import { ThankYouPage } from './thank-you.page';
import './thank-you.css';

defineContent();
defineButton();

class ThankYouView extends ScreenView<ThankYouPage> {
  override render() {
    const s = this.screen;
    return html`
      <ion-content class="thank-you" .scrollY=${false}>
        <div class="thank-you__block">
          <h2 class="thank-you__heading">Thank you for using Sparvel</h2>
          <img class="thank-you__mail" src="assets/imgs/email.jpg" alt="" />
          <p class="thank-you__text">Your #1 maid service in UAE, for any queries please don’t hesitate to call us using any of available channels</p>
          <div class="thank-you__row">
            <img class="thank-you__tap" src="assets/imgs/phone-click.png" alt="Call us" role="button" tabindex="0"
              @click=${() => void s.call()} />
            <a href=${s.mailLink}><img class="thank-you__tap" src="assets/imgs/email-click.png" alt="E-mail us" /></a>
          </div>
          <h3 class="thank-you__follow">Follow Us</h3>
          <div class="thank-you__row">
            <img class="thank-you__social" src="assets/imgs/follow-1.png" alt="Facebook" role="button" tabindex="0"
              @click=${() => void s.fbLink()} />
            <img class="thank-you__social" src="assets/imgs/follow-3.png" alt="Instagram" role="button" tabindex="0"
              @click=${() => void s.instaLink()} />
          </div>
          <ion-button fill="clear" color="primary" class="thank-you__home" @click=${() => s.gotoOrders()}>Home</ion-button>
        </div>
      </ion-content>
    `;
  }
}

customElements.define('thank-you-page', ThankYouView);

const definition: ScreenDefinition = {
  tag: 'thank-you-page',
  create: (ctx, params) => new ThankYouPage(ctx, params),
};
export default definition;
