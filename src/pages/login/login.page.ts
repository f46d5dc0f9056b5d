import { Screen } from '../../screens/screen';
import { email, form, minLength, required } from '../../forms';
import { USER_DATA, sessionFrom } from '../../session/user-data';
import { hasDraft, readDraft } from '../../booking/draft';

export class LoginPage extends Screen {
  readonly loginForm = form({
    email: ['', required, email],
    password: ['', required, minLength(6)],
  });

  async submit(): Promise<void> {
    if (!this.loginForm.valid) return;
    const { email: address, password } = this.loginForm.value;
    this.presentLoader();
    const result = await this.ctx.users.loginPage({ email: address, password });
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`loginPage failed: ${result.error}`);
      return;
    }
    const { status, body } = result.response;
    const session = status === 200 ? sessionFrom(body) : undefined;
    if (session === undefined) {
      void this.presentRefusal(result.response);
      return;
    }
    // Not awaited: the store keeps the order of requests, so the next screen's read sees this write.
    this.ctx.store.set(USER_DATA, session).catch(() => this.ctx.log.debug('userData write failed'));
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
