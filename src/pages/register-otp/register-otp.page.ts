import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { CodeScreen } from '../../ui/code-entry';
import { sessionFrom, USER_DATA } from '../../session/user-data';
import { isRecord } from '../../service/values';
import type { SignupRequest } from '../../service/user-provider';

/** The code as the service gave it; absent until a status-200 reply carried one. */
export type KeptCode = number | string | undefined;

/** Number against the boxes read as a decimal (leading zeros count for nothing), text against text. */
export function codesAgree(typed: string, kept: KeptCode): boolean {
  if (typeof kept === 'number') return /^\d+$/.test(typed) && Number(typed) === kept;
  if (typeof kept === 'string') return typed === kept;
  return false;
}

const isRegistration = (value: unknown): value is SignupRequest => isRecord(value);

export class RegisterOtpPage extends CodeScreen {
  OTPValue: KeptCode;
  /** The registration values exactly as the registration screen passed them. */
  readonly registerForm: SignupRequest | undefined;
  private busy = false;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.registerForm = isRegistration(params.registerForm) ? params.registerForm : undefined;
    void this.sendOTP();
  }

  async sendOTP(): Promise<void> {
    this.presentLoader();
    const result = await this.ctx.users.getRegisterOtp({ mobile: this.registerForm?.mobile ?? '' });
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`getRegisterOtp failed: ${result.error}`);
      return;
    }
    const { status, body } = result.response;
    const otp = isRecord(body) ? body.otp : undefined;
    if (status === 200 && (typeof otp === 'number' || typeof otp === 'string')) this.OTPValue = otp;
    else void this.presentRefusal(result.response);
  }

  async submit(): Promise<void> {
    if (!this.otpForm.valid || this.busy) return;
    this.presentLoader();
    if (!codesAgree(this.joined(), this.OTPValue) || this.registerForm === undefined) {
      this.dissmissLoader();
      void this.presentToast('Wrong OTP');
      return;
    }
    this.busy = true;
    const result = await this.ctx.users.signup(this.registerForm);
    this.busy = false;
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`signup failed: ${result.error}`);
      return;
    }
    const { status, body } = result.response;
    const session = status === 200 ? sessionFrom(body) : undefined;
    if (session === undefined) {
      void this.presentRefusal(result.response);
      return;
    }
    // Asked for before the summary opens: the store keeps the order, so its read sees this record.
    this.ctx.store.set(USER_DATA, session).catch(() => this.ctx.log.debug('userData write failed'));
    const draft = this.params.book_value;
    void this.ctx.nav.push('PaymentPage', isRecord(draft) ? draft : {});
  }
}
