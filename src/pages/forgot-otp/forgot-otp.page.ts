import { CodeScreen } from '../../ui/code-entry';
import { isRecord } from '../../service/values';

/** The service checks the code: the account handle goes with it, and the one in its reply goes on. */
export class ForgotOtpPage extends CodeScreen {
  async submit(): Promise<void> {
    if (!this.otpForm.valid) return;
    const code = { user_id: this.params.user_id, otp: this.joined() };
    const response = await this.ask('otpCheck', () => this.ctx.users.otpCheck(code), { busy: true });
    if (response === undefined) return;
    if (response.status !== 200) {
      void this.presentToast('OTP Not matched');
      return;
    }
    const body = response.body;
    void this.ctx.nav.push('ChangePasswordPage', { user_id: isRecord(body) ? body.user_id : undefined });
  }
}
