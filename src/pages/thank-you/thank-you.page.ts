import { Screen } from '../../screens/screen';
import type { BrowserOptions } from '../../platform/ports';
import { t } from '../../i18n';

export class ThankYouPage extends Screen {
  /** How the company's social pages open in the in-app browser; the close button's caption in the customer's language of the moment. */
  get options(): BrowserOptions {
    return {
      showAddressBar: true,
      showToolbar: true,
      fullScreen: true,
      closeButtonText: t('thankYou.browserClose'),
      clearCache: true,
      clearSessionCache: true,
      hardwareBack: true,
      showZoomControls: false,
      useViewportScaling: false,
      mediaPlaybackRequiresUserAction: false,
      allowInlineMediaPlayback: false,
      pauseMediaInBackground: false,
      allowOverScroll: true,
    };
  }

  /** The e-mail link's address: a new message to support. */
  get mailLink(): string {
    return `mailto:${this.ctx.config.supportEmail}`;
  }

  async call(): Promise<void> {
    try {
      await this.ctx.dialer.call(this.ctx.config.supportPhone);
      this.ctx.log.debug('dialer started');
    } catch (error) {
      this.ctx.log.debug(`dialer failed: ${String(error)}`);
    }
  }

  fbLink(): Promise<void> {
    return this.openPage(this.ctx.config.facebookUrl);
  }

  instaLink(): Promise<void> {
    return this.openPage(this.ctx.config.instagramUrl);
  }

  /** The main tabs become the app's root again, as after a sign-in: each booking would otherwise leave a whole tabs screen behind. */
  gotoOrders(): void {
    void this.ctx.nav.setAppRoot('tabs-page');
  }

  private async openPage(url: string): Promise<void> {
    try {
      await this.ctx.browser.open(url, this.options);
    } catch (error) {
      this.ctx.log.debug(`browser failed: ${String(error)}`);
    }
  }
}
