import { Screen } from '../../screens/screen';
import { form, minLength, present, required } from '../../forms';

export interface NewPassword {
  newpass: string;
  confirmpass: string;
  user_id: unknown;
}

export type PasswordField = 'newpass' | 'confirmpass';

export class ChangePasswordPage extends Screen {
  /** The account handle from the code check, as the service gave it. */
  readonly user_id: unknown = this.params.user_id;
  /** The confirmation differs from the new password, as of the confirmation's last change. */
  error = false;
  readonly changePass = form<NewPassword>({
    newpass: ['', required, minLength(6)],
    confirmpass: ['', required, minLength(6)],
    user_id: [this.user_id, present],
  });
  private sending = false;

  type(name: PasswordField, value: string): void {
    this.changePass.fields[name].input(value);
    if (name === 'confirmpass') this.checkPassword(value, this.changePass.fields.newpass.value);
    else this.changed();
  }

  checkPassword(confirmpass: string, newpass: string): void {
    this.error = confirmpass !== newpass;
    this.changed();
  }

  /** Both entries go out even when they differ: the service compares them itself. */
  async submit(): Promise<void> {
    if (!this.changePass.valid || this.sending) return;
    this.sending = true;
    this.presentLoader();
    const result = await this.ctx.users.changePass(this.changePass.value);
    this.sending = false;
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`changePass failed: ${result.error}`);
      return;
    }
    if (result.response.status === 200) void this.ctx.nav.push('LoginPage');
    else void this.presentToast(result.response.message);
  }
}
