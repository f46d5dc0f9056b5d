import { html } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ScreenView } from '../../ui/screen-view';
import type { ScreenDefinition } from '../../screens/screen';
import { decorativeIcon } from '../../ui/icon';
import type { RatingChange } from '../../ui/star-rating';
import '../../ui/star-rating';
import { FeedbackPage } from './feedback.page';
import './feedback.css';

defineHeader();
defineToolbar();
defineButtons();
defineTitle();
defineContent();
defineList();
defineItem();
defineLabel();
defineTextarea();
defineButton();
defineIcon();

const RATE_QUESTION = 'How do you rate us?';

class FeedbackView extends ScreenView<FeedbackPage> {
  override render() {
    const s = this.screen;
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-button class="feedback__close" aria-label="Close" @click=${() => s.dismiss()}>
              ${decorativeIcon('md-close', 'icon-only')}
            </ion-button>
          </ion-buttons>
          <ion-title>Feedback</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="feedback">
        <div class="feedback__logo"><img src="assets/imgs/logo.png" alt="Sparvel" /></div>
        <star-rating class="feedback__stars" max="5" label=${RATE_QUESTION} .value=${s.rateValue}
          @ratingChange=${(e: RatingChange) => s.rate(e.detail)}></star-rating>
        <ion-list lines="none" class="feedback__list">
          <ion-item>
            <ion-label class="feedback__centred">
              <p class="feedback__question">${RATE_QUESTION}</p>
              <p class="feedback__value">${String(s.rateValue)}</p>
            </ion-label>
          </ion-item>
          <ion-item>
            <ion-textarea name="review" rows="4" fill="solid" label="What could we do better?" label-placement="stacked"
              class="feedback__review" .value=${s.review}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.typeReview(e.detail.value ?? '')}></ion-textarea>
          </ion-item>
        </ion-list>
        <ion-button expand="full" size="large" class="feedback__submit" @click=${() => void s.submitFeedBack()}>Submit</ion-button>
      </ion-content>
    `;
  }
}

customElements.define('feedback-page', FeedbackView);

const definition: ScreenDefinition = {
  tag: 'feedback-page',
  create: (ctx, params) => new FeedbackPage(ctx, params),
};
export default definition;
