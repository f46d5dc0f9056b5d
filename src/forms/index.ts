export { Field, FormGroup, form, showsError, type Check, type FieldSpec } from './form';
export { email, maxLength, minLength, pattern, required, type Rule } from './rules';
