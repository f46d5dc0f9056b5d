import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { chosen, email, form, maxLength, minLength, mobileNumber, required } from '../../forms';
import { readDraft } from '../../booking/draft';
import { readEmirates, readRegions, type EmirateEntry, type RegionEntry } from '../../service/records';
import type { Id } from '../../service/values';

/** The registration values, in the order they are passed on and sent. */
export interface RegistrationValues {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmPass: string;
  address: string;
  emirate_id: Id | undefined;
  region_id: Id | undefined;
}

export type TextField = Exclude<keyof RegistrationValues, 'emirate_id' | 'region_id'>;

export class RegisterPage extends Screen {
  emirateList: EmirateEntry[] = [];
  regionList: RegionEntry[] = [];
  /** The confirmation differs from the password, as of the confirmation's last change. */
  error = false;
  readonly registerForm = form<RegistrationValues>({
    name: ['', required],
    email: ['', required, email],
    mobile: ['', required, maxLength(12), mobileNumber],
    password: ['', required, minLength(6)],
    confirmPass: ['', required, minLength(6)],
    address: ['', required],
    emirate_id: [undefined, chosen],
    region_id: [undefined, chosen],
  });
  /** The two checks are on their way: the second runs without a busy indicator, which the adapters cannot see. */
  private checking = false;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    void this.getEmirateList();
  }

  async getEmirateList(): Promise<void> {
    const list = await this.loadList('emirateList', () => this.ctx.users.emirateList(), readEmirates);
    if (list !== undefined) this.emirateList = list;
    this.changed();
  }

  /** The chosen region stays chosen: only the list changes. The last reply to arrive wins. */
  async getRegion(emirateId: Id): Promise<void> {
    const list = await this.loadList('regionList', () => this.ctx.users.regionList({ emirate_id: emirateId }), readRegions);
    if (list !== undefined) this.regionList = list;
    this.changed();
  }

  /** What the customer typed into a text field; a change of the confirmation refreshes the mismatch line. */
  type(name: TextField, value: string): void {
    this.registerForm.fields[name].input(value);
    if (name === 'confirmPass') this.checkPassword(value, this.registerForm.fields.password.value);
    else this.changed();
  }

  chooseEmirate(id: Id): void {
    this.registerForm.fields.emirate_id.input(id);
    this.changed();
    void this.getRegion(id);
  }

  chooseRegion(id: Id): void {
    this.registerForm.fields.region_id.input(id);
    this.changed();
  }

  /** Only a change of the confirmation refreshes the mismatch line. */
  checkPassword(confirmPass: string, password: string): void {
    this.error = confirmPass !== password;
    this.changed();
  }

  async submit(values: RegistrationValues = this.registerForm.value): Promise<void> {
    if (!this.registerForm.valid || this.checking) return;
    if (values.confirmPass !== values.password) {
      void this.presentToast('Password dose not match');
      return;
    }
    this.checking = true;
    try {
      await this.checkAndGo(values);
    } finally {
      this.checking = false;
    }
  }

  private async checkAndGo(values: RegistrationValues): Promise<void> {
    this.presentLoader();
    const byEmail = await this.ctx.users.checkUserExists({ email: values.email });
    this.dissmissLoader();
    if ('error' in byEmail) {
      this.ctx.log.debug(`checkUserExists failed: ${byEmail.error}`);
      return;
    }
    if (byEmail.response.status !== 200) {
      void this.presentToast('User with this email already exists');
      return;
    }
    const byMobile = await this.ctx.users.checkUserMobile({ mobile: values.mobile });
    if ('error' in byMobile) {
      this.ctx.log.debug(`checkUserMobile failed: ${byMobile.error}`);
      return;
    }
    if (byMobile.response.status !== 200) {
      void this.presentToast('User with this Mobile already exists');
      return;
    }
    await this.ctx.nav.push('RegisterOtpPage', { book_value: readDraft(this.params), registerForm: values });
  }

  signin(): void {
    void this.ctx.nav.push('LoginPage', readDraft(this.params));
  }
}
