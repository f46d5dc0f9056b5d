import { CodeScreen } from '../../ui/code-entry';
import { isRecord } from '../../service/values';

/** The service checks the code: the account handle goes with it, and the one in its reply goes on. */
export class ForgotOtpPage extends CodeScreen {
  private checking = false;

  async submit(): Promise<void> {
    if (!this.otpForm.valid || this.checking) return;
    this.checking = true;
    this.presentLoader();
    const result = await this.ctx.users.otpCheck({ user_id: this.params.user_id, otp: this.joined() });
    this.checking = false;
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`otpCheck failed: ${result.error}`);
      return;
    }
    const { status, body } = result.response;
    if (status !== 200) {
      void this.presentToast('OTP Not matched');
      return;
    }
    void this.ctx.nav.push('ChangePasswordPage', { user_id: isRecord(body) ? body.user_id : undefined });
  }
}
