import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { t } from '../i18n';
import { decorativeIcon } from './icon';
import { inLanguage } from './in-language';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();

export interface TitleBarOptions {
  /** The back button, or a button of the screen's own (a modal's close), at the start. */
  readonly start?: 'back' | TemplateResult;
  /** Buttons at the end. */
  readonly end?: TemplateResult;
}

/** A screen's title bar in the brand colour; its title is what the screen announces when shown. */
export function titleBar(title: string, options: TitleBarOptions = {}): TemplateResult {
  const start =
    options.start === 'back' ? inLanguage(html`<ion-back-button aria-label=${t('common.back')}></ion-back-button>`) : options.start;
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        ${start === undefined ? nothing : html`<ion-buttons slot="start">${start}</ion-buttons>`}
        <ion-title>${title}</ion-title>
        ${options.end === undefined ? nothing : html`<ion-buttons slot="end">${options.end}</ion-buttons>`}
      </ion-toolbar>
    </ion-header>
  `;
}

export interface BarButton {
  /** The button's name: its only content is an icon. */
  readonly label: string;
  readonly icon: string;
  readonly className: string;
  readonly onClick: () => void;
}

/** An icon-only button of the title bar, named for assistive technology. */
export function barButton(button: BarButton): TemplateResult {
  defineButton();
  defineIcon();
  return html`
    <ion-button class=${button.className} aria-label=${button.label} @click=${button.onClick}>
      ${decorativeIcon(button.icon, 'icon-only')}
    </ion-button>
  `;
}
