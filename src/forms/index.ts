export { Field, FormGroup, form, showsError, type Check, type FieldSpec } from './form';
export { chosen, email, maxLength, minLength, mobileNumber, MOBILE_NUMBER, pattern, present, required, type Rule } from './rules';
export { ADDRESS, choice, EMAIL, MOBILE, NAME, PASSWORD, newPasswordForm, type NewPassword, type PasswordField } from './account';
