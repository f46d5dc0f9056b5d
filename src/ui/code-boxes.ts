import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { t } from '../i18n';
import { BOXES, type CodeScreen } from './code-entry';
import { inLanguage } from './in-language';
import './code-boxes.css';

defineInput();
defineButton();

type InputEvent = CustomEvent<{ value?: string | null }>;

/**
 * The logo, the heading, the text and where the code went, the four boxes, "SUBMIT" and, when offered,
 * the way to a new code. A code is typed left to right, so the boxes keep that order in Arabic too.
 */
export function codeBoxes(s: CodeScreen, submit: () => void): TemplateResult {
  const fields = s.otpForm.fields;
  return html`
    <div class="code-boxes__logo"><img src="assets/imgs/logo.png" alt=${t('common.logo')} /></div>
    <h2 class="code-boxes__heading">${t('code.heading')}</h2>
    <p class="code-boxes__text">${t('code.text')}</p>
    ${s.sentTo === '' ? nothing : html`<p class="code-boxes__sent-to">${s.sentTo}</p>`}
    ${inLanguage(html`<div class="code-boxes__row" dir="ltr">
      ${BOXES.map(
        (name, i) => html`
        <ion-input class="code-boxes__box" type="tel" inputmode="numeric"
          autocomplete=${i === 0 ? 'one-time-code' : 'off'} aria-label=${t('code.digit', { n: i + 1 })}
          .value=${fields[name].value}
          @ionInput=${(e: InputEvent) => s.typed(i, e.detail.value ?? '')}
          @keyup=${() => s.keyReleased(i)}
          @paste=${(e: ClipboardEvent) => {
            if (s.fill(e.clipboardData?.getData('text') ?? '')) e.preventDefault();
          }}></ion-input>`,
      )}
    </div>`)}
    <ion-button class="code-boxes__submit" expand="full" size="large" ?disabled=${!s.otpForm.valid}
      @click=${submit}>${t('code.submit')}</ion-button>
    ${
      s.newCodeOffered
        ? html`<ion-button class="code-boxes__new-code" expand="block" fill="outline" @click=${() => void s.newCode()}>${t(s.newCodeLabel)}</ion-button>`
        : nothing
    }
  `;
}

/** Carries out the screen's focus requests, each once, on the view that holds the boxes. */
export class BoxFocus {
  private done = 0;

  apply(host: HTMLElement, s: CodeScreen): void {
    if (s.focusRequests === this.done) return;
    this.done = s.focusRequests;
    const box = host.querySelectorAll<HTMLIonInputElement>('ion-input.code-boxes__box')[s.focusBox];
    void box?.setFocus();
  }
}
