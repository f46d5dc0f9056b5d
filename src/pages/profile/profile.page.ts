import { Screen } from '../../screens/screen';
import { chosen, email, form, maxLength, minLength, mobileNumber, present, required } from '../../forms';
import { readSession, USER_DATA, type UserData } from '../../session/user-data';
import { readEmirates, readProfile, readRegions, type EmirateEntry, type RegionEntry } from '../../service/records';
import type { Id } from '../../service/values';
import type { NewPassword } from '../change-password/change-password.page';

export interface ContactDetails {
  name: string;
  email: string;
  mobile: string;
  address: string;
  emirate: Id | undefined;
  region: Id | undefined;
  user_id: Id | undefined;
}

export type ContactText = 'name' | 'email' | 'mobile' | 'address';
export type PasswordText = 'newpass' | 'confirmpass';

/** The profile tab's first screen. */
export const PROFILE_TAB = 2;
const BOOK_NOW_TAB = 0;

export class ProfilePage extends Screen {
  emirateList: EmirateEntry[] = [];
  regionList: RegionEntry[] = [];
  /** The confirmation differs from the new password, as of the confirmation's last change. */
  error = false;
  user_id: Id | undefined;
  token: string | null | undefined;
  readonly editInfo = form<ContactDetails>({
    name: ['', required],
    email: ['', required, email],
    mobile: ['', required, maxLength(12), mobileNumber],
    address: ['', required],
    emirate: [undefined, chosen],
    region: [undefined, chosen],
    user_id: [undefined, present],
  });
  readonly changePass = form<NewPassword>({
    newpass: ['', required, minLength(6)],
    confirmpass: ['', required, minLength(6)],
    user_id: [undefined, present],
  });
  /**
   * This screen sent a guest to the sign-in screen: coming back from it unsigned leads to the
   * "Book now" tab rather than to the sign-in screen again, which would never let the guest go.
   */
  private sentToSignIn = false;
  private saving = false;
  private changing = false;

  /** Every showing loads afresh, dropping edits that were not saved. */
  override willEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await readSession(this.ctx.store);
    if (user === undefined) {
      if (this.sentToSignIn) {
        this.sentToSignIn = false;
        void this.ctx.nav.selectTab(BOOK_NOW_TAB);
      } else {
        void this.openSignIn();
      }
      return;
    }
    this.sentToSignIn = false;
    this.user_id = user.id;
    this.token = user.token;
    this.editInfo.fields.user_id.set(user.id);
    this.changePass.fields.user_id.set(user.id);
    this.changed();
    void this.getProfile({ user_id: user.id }, user.token ?? '');
    void this.getEmirateList();
  }

  protected override openSignIn(): Promise<void> {
    this.sentToSignIn = true;
    return this.ctx.nav.push('LoginPage');
  }

  async getProfile(request: { user_id?: Id }, token: string): Promise<void> {
    const result = await this.ctx.users.viewProfile(request, token);
    if ('error' in result) {
      this.ctx.log.debug(`viewProfile failed: ${result.error}`);
      return;
    }
    const { status, body } = result.response;
    const profile = status === 200 ? readProfile(body) : undefined;
    if (profile === undefined) {
      void this.presentRefusal(result.response);
      return;
    }
    const f = this.editInfo.fields;
    f.name.set(profile.name ?? '');
    f.email.set(profile.email ?? '');
    f.mobile.set(profile.mobile ?? '');
    f.address.set(profile.address ?? '');
    f.emirate.set(profile.master_emirates_id);
    f.region.set(profile.master_region_id);
    this.changed();
    if (profile.master_emirates_id !== undefined) await this.getRegion(profile.master_emirates_id);
  }

  async getEmirateList(): Promise<void> {
    const list = await this.loadList('emirateList', () => this.ctx.users.emirateList(), readEmirates);
    if (list !== undefined) this.emirateList = list;
    this.changed();
  }

  /** The region choice stays as it was; the last reply to arrive wins. */
  async getRegion(emirateId: Id): Promise<void> {
    const list = await this.loadList('regionList', () => this.ctx.users.regionList({ emirate_id: emirateId }), readRegions);
    if (list !== undefined) this.regionList = list;
    this.changed();
  }

  type(name: ContactText, value: string): void {
    this.editInfo.fields[name].input(value);
    this.changed();
  }

  chooseEmirate(id: Id): void {
    this.editInfo.fields.emirate.input(id);
    this.changed();
    void this.getRegion(id);
  }

  chooseRegion(id: Id): void {
    this.editInfo.fields.region.input(id);
    this.changed();
  }

  async editProfile(values: ContactDetails = this.editInfo.value): Promise<void> {
    if (!this.editInfo.valid || this.saving) return;
    this.saving = true;
    const token = this.token ?? '';
    const result = await this.ctx.users.editProfile(values, token);
    this.saving = false;
    if ('error' in result) {
      this.ctx.log.debug(`editProfile failed: ${result.error}`);
      return;
    }
    const { status, message } = result.response;
    void this.presentToast(message);
    if (status !== 201) return;
    const session: UserData = {
      token: this.token,
      id: this.user_id,
      emirate_id: values.emirate,
      region_id: values.region,
      address: values.address,
    };
    // One write over the old record, so the store never goes without one.
    this.ctx.store.set(USER_DATA, session).catch(() => this.ctx.log.debug('userData write failed'));
    void this.ctx.nav.selectTab(PROFILE_TAB);
  }

  typePassword(name: PasswordText, value: string): void {
    this.changePass.fields[name].input(value);
    if (name === 'confirmpass') this.checkPassword(value, this.changePass.fields.newpass.value);
    else this.changed();
  }

  checkPassword(confirmpass: string, newpass: string): void {
    this.error = confirmpass !== newpass;
    this.changed();
  }

  /** Sent with the customer's token: the service sets no password for a bare account id. */
  async changePassword(values: NewPassword = this.changePass.value): Promise<void> {
    if (!this.changePass.valid || this.changing) return;
    this.changing = true;
    this.presentLoader();
    const result = await this.ctx.users.changePass(values, this.token ?? '');
    this.changing = false;
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`changePass failed: ${result.error}`);
      return;
    }
    const { status, message } = result.response;
    void this.presentToast(status === 200 ? 'Password Updated Successfully' : message);
  }

  async logout(): Promise<void> {
    await this.ctx.store.remove(USER_DATA).catch(() => this.ctx.log.debug('userData removal failed'));
    await this.ctx.nav.setAppRoot('WelcomePage');
  }
}
