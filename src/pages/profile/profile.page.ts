import { ADDRESS, choice, EMAIL, form, MOBILE, NAME, newPasswordForm, present, type PasswordField } from '../../forms';
import { USER_DATA, type UserData } from '../../session/user-data';
import { readProfile, type ProfileRecord } from '../../service/records';
import { FAILED, loaded, LOADING, type LoadState } from '../../screens/load-state';
import type { EditProfileRequest } from '../../service/user-provider';
import type { Id } from '../../service/values';
import { PlaceScreen, type PlaceFields } from '../../ui/place-lists';
import { t } from '../../i18n';

/** The contact form's values, in the order they are sent; a choice is none until made. */
export type ContactDetails = Omit<EditProfileRequest, 'emirate' | 'region' | 'user_id'> & {
  emirate: Id | undefined;
  region: Id | undefined;
  user_id: Id | undefined;
};

export type ContactText = 'name' | 'email' | 'mobile' | 'address';

/** The profile tab's first screen. */
export const PROFILE_TAB = 2;
const BOOK_NOW_TAB = 0;

export class ProfilePage extends PlaceScreen {
  /** The confirmation differs from the new password, as of the confirmation's last change. */
  error = false;
  readonly editInfo = form<ContactDetails>({
    name: NAME,
    email: EMAIL,
    mobile: MOBILE,
    address: ADDRESS,
    emirate: choice(),
    region: choice(),
    user_id: [undefined, present],
  });
  readonly changePass = newPasswordForm(undefined);
  /** The contact form shows only once the profile has come: never half filled while it is on its way. */
  contact: LoadState<ProfileRecord> = LOADING;
  /**
   * This screen sent a guest to the sign-in screen: coming back from it unsigned leads to the
   * "Book now" tab rather than to the sign-in screen again, which would never let the guest go.
   */
  private sentToSignIn = false;

  /** Every showing loads afresh, dropping edits that were not saved. */
  override willEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await this.session();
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
    // Both forms send the customer's id: the session's, set as a hidden field.
    this.editInfo.fields.user_id.set(user.id);
    this.changePass.fields.user_id.set(user.id);
    this.contact = LOADING;
    this.changed();
    void this.getProfile(user);
    void this.getEmirateList();
  }

  protected override openSignIn(): Promise<void> {
    this.sentToSignIn = true;
    return this.ctx.nav.push('LoginPage');
  }

  async getProfile(user: UserData): Promise<void> {
    const response = await this.ask('viewProfile', () => this.ctx.users.viewProfile({ user_id: user.id }, user.token), {
      overlapping: true,
    });
    const record = response?.status === 200 ? readProfile(response.body) : undefined;
    // A record none of whose values can be read is no profile: an empty form would pass for one.
    const profile = record !== undefined && Object.values(record).some((v) => v !== undefined) ? record : undefined;
    if (profile === undefined) {
      if (response !== undefined) void this.presentRefusal(response);
      this.contact = FAILED;
      this.changed();
      return;
    }
    const f = this.editInfo.fields;
    f.name.set(profile.name ?? '');
    f.email.set(profile.email ?? '');
    f.mobile.set(profile.mobile ?? '');
    f.address.set(profile.address ?? '');
    f.emirate.set(profile.master_emirates_id);
    f.region.set(profile.master_region_id);
    this.contact = loaded(profile);
    this.changed();
    if (profile.master_emirates_id !== undefined) await this.getRegion(profile.master_emirates_id);
  }

  /** "Try again" after a failed load: the profile and, when they failed too, the emirates. */
  retry(): void {
    void this.load();
  }

  /** What the customer typed into either form; a change of the confirmation refreshes the mismatch line. */
  type(name: ContactText | PasswordField, value: string): void {
    if (name === 'newpass' || name === 'confirmpass') this.changePass.fields[name].input(value);
    else this.editInfo.fields[name].input(value);
    if (name === 'confirmpass') this.checkPassword(value, this.changePass.fields.newpass.value);
    else this.changed();
  }

  get places(): PlaceFields {
    return { emirate: this.editInfo.fields.emirate, region: this.editInfo.fields.region };
  }

  async editProfile(values: ContactDetails = this.editInfo.value): Promise<void> {
    if (!this.editInfo.valid) return;
    const user = await this.session();
    const response = await this.ask('editProfile', () => this.ctx.users.editProfile(values, user?.token));
    if (response === undefined) return;
    if (response.status !== 201) {
      void this.presentRefusal(response, 201);
      return;
    }
    // Saved: the service's own words say so.
    void this.presentToast(response.message);
    const session: UserData = {
      token: user?.token,
      id: values.user_id,
      emirate_id: values.emirate,
      region_id: values.region,
      address: values.address,
    };
    this.writeSession(session);
    void this.ctx.nav.selectTab(PROFILE_TAB);
  }

  checkPassword(confirmpass: string, newpass: string): void {
    this.error = confirmpass !== newpass;
    this.changed();
  }

  /** Sent with the customer's token: the service sets no password for a bare account id. */
  async changePassword(values = this.changePass.value): Promise<void> {
    if (!this.changePass.valid) return;
    const user = await this.session();
    const response = await this.ask('changePass', () => this.ctx.users.changePass(values, user?.token), { busy: true });
    if (response === undefined) return;
    if (response.status === 200) void this.presentToast(t('profile.passwordUpdated'));
    else void this.presentRefusal(response);
  }

  async logout(): Promise<void> {
    await this.ctx.store.remove(USER_DATA).catch(() => this.ctx.log.debug('userData removal failed'));
    await this.ctx.nav.setAppRoot('WelcomePage');
  }
}
