import { Screen } from '../../screens/screen';
import { isLanguage, LANGUAGES, t, type Language } from '../../i18n';
import { hasToken } from '../../session/user-data';

/** A language as the choice lists it: each in its own language. */
export interface LanguageOption {
  readonly value: Language;
  readonly text: string;
}

/** The first screen without a session: a call button, the two ways in and the language switch. */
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

  /** Whether a session with a token is stored: the start-up then puts the main tabs in the welcome screen's place. */
  async sessionStored(): Promise<boolean> {
    return hasToken(await this.session());
  }

  /** False once the main tabs chosen at start-up are replacing the welcome screen. */
  get staying(): boolean {
    return this.ctx.nav.live;
  }

  book(): Promise<void> {
    return this.ctx.nav.push('tabs-page');
  }

  login(): Promise<void> {
    return this.ctx.nav.push('LoginPage');
  }

  get language(): Language {
    return this.ctx.language.current;
  }

  get languages(): readonly LanguageOption[] {
    return LANGUAGES.map((value) => ({ value, text: t(`language.${value}`) }));
  }

  /** What the language list hands back: a language of the app's other than the current one switches to it. */
  async chooseLanguage(value: unknown): Promise<void> {
    if (!isLanguage(value) || value === this.ctx.language.current) return;
    // The other language's table may still be on its way over a slow link: the indicator tells the wait.
    await this.once('chooseLanguage', async () => {
      const loader = this.ctx.overlays.busy();
      try {
        await this.ctx.language.choose(value);
      } finally {
        loader.dismiss();
      }
    });
  }
}
