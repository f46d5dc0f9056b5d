import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { ADDRESS, choice, EMAIL, form, MOBILE, NAME, PASSWORD } from '../../forms';
import { readDraft } from '../../booking/draft';
import { t } from '../../i18n';
import type { SignupRequest } from '../../service/user-provider';
import type { Id } from '../../service/values';
import { PlaceScreen, type PlaceFields } from '../../ui/place-lists';

/** The registration values, in the order they are passed on and sent; a choice is none until made. */
export type RegistrationValues = Omit<SignupRequest, 'emirate_id' | 'region_id'> & {
  emirate_id: Id | undefined;
  region_id: Id | undefined;
};

export type TextField = Exclude<keyof RegistrationValues, 'emirate_id' | 'region_id'>;

export class RegisterPage extends PlaceScreen {
  /** The confirmation differs from the password, as of the confirmation's last change. */
  error = false;
  readonly registerForm = form<RegistrationValues>({
    name: NAME,
    email: EMAIL,
    mobile: MOBILE,
    password: PASSWORD,
    confirmPass: PASSWORD,
    address: ADDRESS,
    emirate_id: choice(),
    region_id: choice(),
  });

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    void this.getEmirateList();
  }

  /** What the customer typed into a text field; a change of the confirmation refreshes the mismatch line. */
  type(name: TextField, value: string): void {
    this.registerForm.fields[name].input(value);
    if (name === 'confirmPass') this.checkPassword(value, this.registerForm.fields.password.value);
    else this.changed();
  }

  get places(): PlaceFields {
    return { emirate: this.registerForm.fields.emirate_id, region: this.registerForm.fields.region_id };
  }

  /** Only a change of the confirmation refreshes the mismatch line. */
  checkPassword(confirmPass: string, password: string): void {
    this.error = confirmPass !== password;
    this.changed();
  }

  /** The two checks run as one action: the second goes without a busy indicator, which the adapters cannot see. */
  async submit(values: RegistrationValues = this.registerForm.value): Promise<void> {
    if (!this.registerForm.valid) return;
    await this.once('submit', () => this.checkAndGo(values));
  }

  private async checkAndGo(values: RegistrationValues): Promise<void> {
    if (values.confirmPass !== values.password) {
      void this.presentToast(t('register.mismatchToast'));
      return;
    }
    const byEmail = await this.ask('checkUserExists', () => this.ctx.users.checkUserExists({ email: values.email }), { busy: true });
    if (byEmail === undefined) return;
    if (byEmail.status !== 200) {
      void this.presentToast(t('register.emailTaken'));
      return;
    }
    const byMobile = await this.ask('checkUserMobile', () => this.ctx.users.checkUserMobile({ mobile: values.mobile }));
    if (byMobile === undefined) return;
    if (byMobile.status !== 200) {
      void this.presentToast(t('register.mobileTaken'));
      return;
    }
    await this.ctx.nav.push('RegisterOtpPage', { book_value: readDraft(this.params), registerForm: values });
  }

  signin(): void {
    void this.ctx.nav.push('LoginPage', readDraft(this.params));
  }
}
