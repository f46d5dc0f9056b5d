import { Screen } from '../../screens/screen';
import { email, form, required } from '../../forms';
import { isRecord } from '../../service/values';

export class ForgotPasswordPage extends Screen {
  readonly forgotPass = form({ email: ['', required, email] });
  private sending = false;

  type(value: string): void {
    this.forgotPass.fields.email.input(value);
    this.changed();
  }

  async submit(): Promise<void> {
    if (!this.forgotPass.valid || this.sending) return;
    this.sending = true;
    this.presentLoader();
    const result = await this.ctx.users.forgotPassword(this.forgotPass.value);
    this.sending = false;
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`forgotPassword failed: ${result.error}`);
      return;
    }
    const { status, message, body } = result.response;
    if (status !== 200) {
      void this.presentToast(message);
      return;
    }
    void this.ctx.nav.push('ForgotOtpPage', { user_id: isRecord(body) ? body.user_id : undefined });
  }
}
