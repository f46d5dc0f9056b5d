import type { ScreenContext } from '../../screens/context';
import type { RegistrationParams } from '../../screens/screen-names';
import { unusableReply } from '../../screens/screen';
import { CodeScreen, codeRefusal } from '../../ui/code-entry';
import { t } from '../../i18n';
import { isRecord } from '../../service/values';
import type { ServiceResponse } from '../../service/service-response';
import { MOBILE_NUMBER } from '../../forms';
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

/** A mobile number as it is read out, "+971 51 234 5678", kept left to right inside any text. */
export function shownMobile(mobile: string): string {
  const grouped = MOBILE_NUMBER.test(mobile)
    ? `+${mobile.slice(0, 3)} ${mobile.slice(3, 5)} ${mobile.slice(5, 8)} ${mobile.slice(8)}`
    : mobile;
  return `\u2066${grouped}\u2069`;
}

export class RegisterOtpPage extends CodeScreen {
  OTPValue: KeptCode;
  readonly newCodeLabel = 'code.resend';
  /** The registration values exactly as the registration screen passed them. */
  readonly registerForm: SignupRequest | undefined;
  /** The booking the registration interrupted, to go on with once signed up. */
  private readonly draft: BookingDraft;
  /** Why no code is kept, in the service's words, when it said why. */
  private refusedWith: string | undefined;

  /** Partial: the navigation adapter builds every screen from a record of parameters. */
  constructor(ctx: ScreenContext, params: Partial<RegistrationParams> = {}) {
    super(ctx, params);
    this.registerForm = params.registerForm;
    this.draft = params.book_value ?? {};
    void this.sendOTP();
  }

  get sentTo(): string {
    const mobile = this.registerForm?.mobile ?? '';
    return mobile === '' ? '' : t('code.sentTo', { mobile: shownMobile(mobile) });
  }

  /** A code already kept stays kept until a new one comes: its SMS may still be on the phone. */
  async sendOTP(): Promise<void> {
    const mobile = this.registerForm?.mobile ?? '';
    const response = await this.ask('getRegisterOtp', () => this.ctx.users.getRegisterOtp({ mobile }), { busy: true });
    const otp = response?.status === 200 && isRecord(response.body) ? response.body.otp : undefined;
    if (typeof otp === 'number' || typeof otp === 'string') {
      this.OTPValue = otp;
      this.refusedWith = undefined;
      this.newCodeOffered = false;
    } else if (response === undefined) {
      this.newCodeOffered = this.OTPValue === undefined;
    } else {
      void this.presentRefusal(response);
      this.noCode(response);
    }
    this.changed();
  }

  /** "Send a new code": fresh boxes for it. */
  newCode(): Promise<void> {
    this.clearBoxes();
    return this.sendOTP();
  }

  async submit(): Promise<void> {
    const registration = this.registerForm;
    if (!this.otpForm.valid) return;
    if (this.OTPValue === undefined || registration === undefined) {
      void this.presentToast(this.refusedWith ?? t('registerOtp.wrong'));
      return;
    }
    if (!codesAgree(this.joined(), this.OTPValue)) {
      void this.presentToast(t('registerOtp.wrong'));
      return;
    }
    const response = await this.ask('signup', () => this.ctx.users.signup(registration), { busy: true });
    if (response === undefined) return;
    // The service holds no code for this number any more: the kept one is spent.
    if (response.status !== 200 && codeRefusal(response) === 'renew') {
      this.OTPValue = undefined;
      this.noCode(response);
      this.changed();
    }
    // The record is asked for before the summary opens: the store keeps the order, so its read sees it.
    if (!this.openSession(response)) return;
    void this.ctx.nav.push('PaymentPage', this.draft);
  }

  /** No code to check against: a new one is offered unless the service holds codes back for now. */
  private noCode(response: ServiceResponse): void {
    this.refusedWith = response.status === 200 ? unusableReply() : response.message.trim() === '' ? undefined : response.message;
    this.newCodeOffered = codeRefusal(response) !== 'locked';
  }
}
