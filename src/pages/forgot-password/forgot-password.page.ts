import { Screen } from '../../screens/screen';
import { EMAIL, form } from '../../forms';
import { isId, isRecord, type Id } from '../../service/values';

/** The account handle a recovery reply carries: a number or a text that is not empty, else none. */
export function recoveryHandle(body: unknown): Id | undefined {
  const handle = isRecord(body) ? body.user_id : undefined;
  return isId(handle) && handle !== '' ? handle : undefined;
}

export class ForgotPasswordPage extends Screen {
  readonly forgotPass = form({ email: EMAIL });

  type(name: 'email', value: string): void {
    this.forgotPass.fields[name].input(value);
    this.changed();
  }

  async submit(): Promise<void> {
    if (!this.forgotPass.valid) return;
    const { email } = this.forgotPass.value;
    const response = await this.ask('forgotPassword', () => this.ctx.users.forgotPassword({ email }), { busy: true });
    if (response === undefined) return;
    const handle = response.status === 200 ? recoveryHandle(response.body) : undefined;
    // A success without the handle leads nowhere: no code check could name the account.
    if (handle === undefined) void this.presentRefusal(response);
    else void this.ctx.nav.push('ForgotOtpPage', { user_id: handle, email });
  }
}
