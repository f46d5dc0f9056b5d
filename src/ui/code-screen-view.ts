import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import type { ScreenClass, ScreenDefinition } from '../screens/screen';
import { BoxFocus, codeBoxes } from './code-boxes';
import type { CodeScreen } from './code-entry';
import { defineScreen, ScreenView } from './screen-view';
import { titleBar } from './title-bar';
import { t } from '../i18n';

defineContent();

/** A code screen's own part: checking the four boxes it holds. */
type Submitting = CodeScreen & { submit(): Promise<void> };

/** The view both code screens share, the title bar with its back button over the code boxes, under the screen's tag. */
export function codeScreenView<S extends Submitting>(tag: string, screen: ScreenClass<S>): ScreenDefinition {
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
        ${titleBar(t('code.title'), { start: 'back' })}
        <ion-content>${codeBoxes(this.screen, () => void this.screen.submit())}</ion-content>
      `;
    }
  }
  return defineScreen(tag, CodeScreenView, screen);
}
