/*
 * Renders the thank-you screen and wires its controls to the page object: buttons start the call
 * and open the social pages, a plain link carries the mail address, and the last button returns to
 * the main tabs. Texts are looked up through `t` on each render, and the screen's title is read
 * back from the rendered heading.
 */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { t } from '../../i18n';
import { ThankYouPage } from './thank-you.page';
import './thank-you.css';

// Registers the two toolkit elements that the template uses; unregistered tags would stay plain
// elements without behaviour.
defineContent();
defineButton();

class ThankYouView extends ScreenView<ThankYouPage> {
  /** The screen has no title bar: its heading names it. */
  protected override screenTitle(): string | undefined {
    // Gives `undefined` while the heading is not yet rendered, and afterwards its trimmed text, in
    // whichever language it was drawn.
    return this.querySelector('.thank-you__heading')?.textContent?.trim();
  }

  /**
   * The handlers discard the promises of `call`, `fbLink` and `instaLink`, which catch their own
   * failures. The phone, mail and social images are the sole content of their controls, so their
   * `alt` texts name those controls; the large mail picture is decoration and has an empty one.
   */
  override render() {
    const s = this.screen;
    return html`
      <ion-content class="thank-you" .scrollY=${false}>
        <div class="thank-you__block">
          <h2 class="thank-you__heading">${t('thankYou.heading')}</h2>
          <img class="thank-you__mail" src="assets/imgs/email.jpg" alt="" width="240" height="120" />
          <p class="thank-you__text">${t('thankYou.text')}</p>
          <div class="thank-you__row">
            <button type="button" class="thank-you__target" @click=${() => void s.call()}>
              <img class="thank-you__tap" src="assets/imgs/phone-click.png" alt=${t('thankYou.callUs')} width="56" height="56" />
            </button>
            <a class="thank-you__target" href=${s.mailLink}>
              <img class="thank-you__tap" src="assets/imgs/email-click.png" alt=${t('thankYou.emailUs')} width="56" height="56" />
            </a>
          </div>
          <h3 class="thank-you__follow">${t('thankYou.followUs')}</h3>
          <div class="thank-you__row">
            <button type="button" class="thank-you__target" @click=${() => void s.fbLink()}>
              <img class="thank-you__social" src="assets/imgs/follow-1.png" alt=${t('thankYou.facebook')} width="40" height="40" />
            </button>
            <button type="button" class="thank-you__target" @click=${() => void s.instaLink()}>
              <img class="thank-you__social" src="assets/imgs/follow-3.png" alt=${t('thankYou.instagram')} width="40" height="40" />
            </button>
          </div>
          <ion-button fill="clear" color="primary" class="thank-you__home" @click=${() => s.gotoOrders()}>${t('thankYou.home')}</ion-button>
        </div>
      </ion-content>
    `;
  }
}

export default defineScreen('thank-you-page', ThankYouView, ThankYouPage);
