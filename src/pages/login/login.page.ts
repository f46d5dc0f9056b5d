import { Screen } from '../../screens/screen';
import { EMAIL, form, PASSWORD } from '../../forms';
import { hasDraft, readDraft } from '../../booking/draft';
import type { LoginRequest } from '../../service/user-provider';

/** The sign-in form's values, as they are sent. */
export type Credentials = LoginRequest;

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
    if (response === undefined || !this.openSession(response)) return;
    if (hasDraft(this.params)) void this.ctx.nav.push('PaymentPage', readDraft(this.params));
    else if (this.params.back === true) void this.ctx.nav.pop();
    // The main tabs replace the app's root, not the stack of a tab that asked for the sign-in,
    // which would stand a second tab bar inside the first.
    else void this.ctx.nav.setAppRoot('tabs-page');
  }

  forgotPassword(): void {
    void this.ctx.nav.push('ForgotPasswordPage');
  }
}
