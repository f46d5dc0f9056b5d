/*
 * Draws the rating and review form and registers it as the element feedback-page. The template
 * holds no state of its own: star changes, typed text and the submit tap go to methods of the page
 * object, and the values on display are read from that object at each render.
 */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { t } from '../../i18n';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { barButton, titleBar } from '../../ui/title-bar';
import { limitedText } from '../../ui/limited-text';
import type { RatingChange } from '../../ui/star-rating';
import '../../ui/star-rating';
import { FeedbackPage } from './feedback.page';
import './feedback.css';

// A custom element stays an inert unknown tag until it is defined, so each ion tag written in the
// template below has its call here. Add a call when the template gains another ion tag.
defineContent();
defineList();
defineItem();
defineLabel();
defineButton();

class FeedbackView extends ScreenView<FeedbackPage> {
  override render() {
    const s = this.screen;
    // Read once, because the same wording labels the stars and stands as visible text beneath
    // them.
    const question = t('feedback.question');
    // The dot in .value sets a property, so the rating arrives without conversion to text, while
    // max and label are plain attributes and arrive as strings.
    return html`
      ${titleBar(s.title, { start: barButton({ label: t('feedback.close'), icon: 'md-close', className: 'feedback__close', onClick: () => s.dismiss() }) })}
      <ion-content class="feedback">
        <div class="feedback__logo"><img src="assets/imgs/logo.png" alt=${t('common.logo')} /></div>
        <star-rating class="feedback__stars" max="5" label=${question} .value=${s.rateValue}
          @ratingChange=${(e: RatingChange) => s.rate(e.detail)}></star-rating>
        <ion-list lines="none" class="feedback__list">
          <ion-item>
            <ion-label class="feedback__centred">
              <p class="feedback__question">${question}</p>
              <p class="feedback__value">${String(s.rateValue)}</p>
            </ion-label>
          </ion-item>
          <ion-item>
            ${limitedText({
              name: 'review',
              label: t('feedback.review'),
              className: 'feedback__review',
              value: s.review,
              limit: s.reviewLimit,
              onInput: (text) => s.typeReview(text),
            })}
          </ion-item>
        </ion-list>
        <ion-button expand="full" size="large" class="feedback__submit" ?disabled=${!s.canSubmit}
          @click=${() => void s.submitFeedBack()}>${t('feedback.submit')}</ion-button>
      </ion-content>
    `;
  }
}

export default defineScreen('feedback-page', FeedbackView, FeedbackPage);
