import { html } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ScreenView } from '../platform/web/screen-view';
import type { NavParams, ScreenContext } from '../platform/ports';
import type { ScreenDefinition } from '../platform/screen';
import { BoxFocus, codeBoxes } from './code-boxes';
import type { CodeScreen } from './code-entry';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();
defineContent();

/** A code screen's own part: checking the four boxes it holds. */
type Submitting = CodeScreen & { submit(): Promise<void> };

/** The view both code screens share, the title bar with its back button over the code boxes, under the screen's tag. */
export function codeScreenView<S extends Submitting>(tag: string, create: (ctx: ScreenContext, params: NavParams) => S): ScreenDefinition {
  class CodeScreenView extends ScreenView<S> {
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
  customElements.define(tag, CodeScreenView);
  return { tag, create };
}
