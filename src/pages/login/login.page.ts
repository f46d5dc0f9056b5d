import { Screen } from '../../screens/screen';
import { EMAIL, form, PASSWORD } from '../../forms';
import { USER_DATA, sessionFrom } from '../../session/user-data';
import { hasDraft, readDraft } from '../../booking/draft';

export interface Credentials {
  email: string;
  password: string;
}

export class LoginPage extends Screen {
  readonly loginForm = form<Credentials>({ email: EMAIL, password: PASSWORD });

  type(name: keyof Credentials, value: string): void {
    this.loginForm.fields[name].input(value);
    this.changed();
  }

  async submit(): Promise<void> {
    if (!this.loginForm.valid) return;
    const { email, password } = this.loginForm.value;
    const response = await this.ask('loginPage', () => this.ctx.users.loginPage({ email, password }), { busy: true });
    if (response === undefined) return;
    const session = response.status === 200 ? sessionFrom(response.body) : undefined;
    if (session === undefined) {
      void this.presentRefusal(response);
      return;
    }
    // Not awaited: the store keeps the order of requests, so the next screen's read sees this write.
    this.ctx.store.set(USER_DATA, session).catch(() => this.ctx.log.debug('userData write failed'));
    if (hasDraft(this.params)) void this.ctx.nav.push('PaymentPage', readDraft(this.params));
    // The main tabs replace the app's root, not the stack of a tab that asked for the sign-in,
    // which would stand a second tab bar inside the first.
    else void this.ctx.nav.setAppRoot('tabs-page');
  }

  forgotPassword(): void {
    void this.ctx.nav.push('ForgotPasswordPage');
  }
}
