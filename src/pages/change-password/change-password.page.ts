import { Screen } from '../../screens/screen';
import { newPasswordForm, type PasswordField } from '../../forms';

export class ChangePasswordPage extends Screen {
  /** The confirmation differs from the new password, as of the confirmation's last change. */
  error = false;
  /** With the account handle from the code check, as the service gave it. */
  readonly changePass = newPasswordForm(this.params.user_id);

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
    if (!this.changePass.valid) return;
    const response = await this.ask('changePass', () => this.ctx.users.changePass(this.changePass.value), { busy: true });
    if (response === undefined) return;
    if (response.status === 200) void this.ctx.nav.push('LoginPage');
    else void this.presentRefusal(response);
  }
}
