import { Screen } from '../../screens/screen';

/** The first screen without a session: a call button and the two ways in. Keeps no state. */
export class WelcomePage extends Screen {
  /** Dials the support number; the outcome only reaches the debug log. */
  async call(): Promise<void> {
    try {
      await this.ctx.dialer.call(this.ctx.config.supportPhone);
      this.ctx.log.debug('welcome: dialer opened');
    } catch (error) {
      this.ctx.log.debug(`welcome: dialer failed: ${String(error)}`);
    }
  }

  book(): Promise<void> {
    return this.ctx.nav.push('tabs-page');
  }

  login(): Promise<void> {
    return this.ctx.nav.push('LoginPage');
  }
}
