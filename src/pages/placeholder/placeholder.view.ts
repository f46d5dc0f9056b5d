/*
 * Draws a bare screen with a title and a back button, and builds the definitions that open it. All
 * those definitions share one tag; only the title differs, travelling from placeholder() through
 * create into the page, where render reads it.
 */
import { html } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ScreenView } from '../../platform/web/screen-view';
import type { ScreenDefinition } from '../../platform/screen';
import { PlaceholderPage } from './placeholder.page';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();
defineContent();

class PlaceholderView extends ScreenView<PlaceholderPage> {
  override render() {
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${this.screen.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content></ion-content>
    `;
  }
}

// Done once at module level, since defining the same tag twice throws; placeholder() itself may be
// called repeatedly.
customElements.define('placeholder-page', PlaceholderView);

export function placeholder(title: string): ScreenDefinition {
  // The closure keeps the title, so each create call builds a new page with it.
  return { tag: 'placeholder-page', create: (ctx, params) => new PlaceholderPage(ctx, params, title) };
}
