import { Screen } from '../../screens/screen';
import { EMAIL, form } from '../../forms';
import { isRecord } from '../../service/values';

export class ForgotPasswordPage extends Screen {
  readonly forgotPass = form({ email: EMAIL });

  type(name: 'email', value: string): void {
    this.forgotPass.fields[name].input(value);
    this.changed();
  }

  async submit(): Promise<void> {
    if (!this.forgotPass.valid) return;
    const response = await this.ask('forgotPassword', () => this.ctx.users.forgotPassword(this.forgotPass.value), { busy: true });
    if (response === undefined) return;
    if (response.status !== 200) {
      void this.presentRefusal(response);
      return;
    }
    const body = response.body;
    void this.ctx.nav.push('ForgotOtpPage', { user_id: isRecord(body) ? body.user_id : undefined });
  }
}
