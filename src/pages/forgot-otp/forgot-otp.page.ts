import { CodeScreen, codeRefusal } from '../../ui/code-entry';
import { t } from '../../i18n';
import type { ServiceResponse } from '../../service/service-response';
import { recoveryHandle } from '../forgot-password/forgot-password.page';

/** The service checks the code: the account handle goes with it, and the one in its reply goes on. */
export class ForgotOtpPage extends CodeScreen {
  readonly newCodeLabel = 'code.requestNew';

  get sentTo(): string {
    const email = this.params.email;
    return typeof email === 'string' && email !== '' ? t('code.sentToAccount', { email }) : '';
  }

  /** Back to the request screen beneath, which keeps the address as typed: sending it again sends a new code. */
  newCode(): Promise<void> {
    return this.ctx.nav.pop();
  }

  async submit(): Promise<void> {
    if (!this.otpForm.valid) return;
    const code = { user_id: this.params.user_id, otp: this.joined() };
    const response = await this.ask('otpCheck', () => this.ctx.users.otpCheck(code), { busy: true });
    if (response === undefined) return;
    const handle = response.status === 200 ? recoveryHandle(response.body) : undefined;
    if (handle !== undefined) void this.ctx.nav.push('ChangePasswordPage', { user_id: handle });
    else if (response.status === 200) void this.presentRefusal(response);
    else this.refused(response);
  }

  /**
   * A code only wrong keeps the fixed "OTP Not matched"; a code past use or held back by a lock
   * tells the service's own words, and past use offers the way to a new code.
   */
  private refused(response: ServiceResponse): void {
    const kind = codeRefusal(response);
    this.newCodeOffered = kind === 'renew';
    this.changed();
    void this.presentToast(kind === 'wrong' || response.message.trim() === '' ? t('forgotOtp.notMatched') : response.message);
  }
}
