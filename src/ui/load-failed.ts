import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { t } from '../i18n';
import './load-failed.css';

/** Where a load failed: says so, and offers to load again in place. */
export function loadFailedLine(onRetry: () => void): TemplateResult {
  defineButton();
  return html`
    <div class="load-failed" role="alert">
      <p class="load-failed__text">${t('common.loadFailed')}</p>
      <ion-button class="load-failed__retry" fill="outline" @click=${onRetry}>${t('common.tryAgain')}</ion-button>
    </div>
  `;
}
