import { form, type FieldSpec, type FormGroup } from './form';
import { chosen, email, maxLength, minLength, mobileNumber, present, required } from './rules';

// The account fields each with its rules, one definition for every screen that asks for them.
export const NAME: FieldSpec = ['', required];
export const EMAIL: FieldSpec = ['', required, email];
export const MOBILE: FieldSpec = ['', required, maxLength(12), mobileNumber];
export const ADDRESS: FieldSpec = ['', required];
export const PASSWORD: FieldSpec = ['', required, minLength(6)];

/** A drop-down that must be chosen from: none until the customer picks an entry. */
export function choice<V>(): FieldSpec<V | undefined> {
  return [undefined, chosen];
}

/** A new password, its confirmation and the account it is for. */
export interface NewPassword {
  newpass: string;
  confirmpass: string;
  user_id: unknown;
}

export type PasswordField = 'newpass' | 'confirmpass';

/** The new-password form of the recovery chain and the profile; the account's id is a hidden field it cannot do without. */
export function newPasswordForm(userId: unknown): FormGroup<NewPassword> {
  return form<NewPassword>({ newpass: PASSWORD, confirmpass: PASSWORD, user_id: [userId, present] });
}
