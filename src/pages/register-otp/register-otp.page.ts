import type { ScreenContext } from '../../screens/context';
import type { RegistrationParams } from '../../screens/screen-names';
import { CodeScreen } from '../../ui/code-entry';
import { isRecord } from '../../service/values';
import type { BookingDraft } from '../../booking/draft';
import type { SignupRequest } from '../../service/user-provider';

/** The code as the service gave it; absent until a status-200 reply carried one. */
export type KeptCode = number | string | undefined;

/** Number against the boxes read as a decimal (leading zeros count for nothing), text against text. */
export function codesAgree(typed: string, kept: KeptCode): boolean {
  if (typeof kept === 'number') return /^\d+$/.test(typed) && Number(typed) === kept;
  if (typeof kept === 'string') return typed === kept;
  return false;
}

export class RegisterOtpPage extends CodeScreen {
  OTPValue: KeptCode;
  /** The registration values exactly as the registration screen passed them. */
  readonly registerForm: SignupRequest | undefined;
  /** The booking the registration interrupted, to go on with once signed up. */
  private readonly draft: BookingDraft;

  /** Partial: the navigation adapter builds every screen from a record of parameters. */
  constructor(ctx: ScreenContext, params: Partial<RegistrationParams> = {}) {
    super(ctx, params);
    this.registerForm = params.registerForm;
    this.draft = params.book_value ?? {};
    void this.sendOTP();
  }

  async sendOTP(): Promise<void> {
    const mobile = this.registerForm?.mobile ?? '';
    const response = await this.ask('getRegisterOtp', () => this.ctx.users.getRegisterOtp({ mobile }), { busy: true });
    if (response === undefined) return;
    const otp = isRecord(response.body) ? response.body.otp : undefined;
    if (response.status === 200 && (typeof otp === 'number' || typeof otp === 'string')) this.OTPValue = otp;
    else void this.presentRefusal(response);
  }

  async submit(): Promise<void> {
    const registration = this.registerForm;
    if (!this.otpForm.valid) return;
    if (!codesAgree(this.joined(), this.OTPValue) || registration === undefined) {
      void this.presentToast('Wrong OTP');
      return;
    }
    const response = await this.ask('signup', () => this.ctx.users.signup(registration), { busy: true });
    // The record is asked for before the summary opens: the store keeps the order, so its read sees it.
    if (response === undefined || !this.openSession(response)) return;
    void this.ctx.nav.push('PaymentPage', this.draft);
  }
}
