import { email, MOBILE_NUMBER, required } from '../../src/forms/rules';
import type { CodeLimits, CodePurpose } from '../db/codes';
import type { ContactDetails, Customer } from '../db/customers';
import { isCommonPassword } from '../security/common-passwords';
import { isHashingRefusal } from '../security/hashing-budget';
import { newCode } from '../security/secrets';
import type { ServiceContext } from './context';
import { refusal, success, type Envelope } from './envelope';
import type { AccountChange, Call } from './operation';

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Codes sent to one mobile number. */
export const CODES_PER_MOBILE = [
  { max: 5, windowMs: 10 * MINUTE },
  { max: 10, windowMs: DAY },
];

/**
 * Reset codes: five in ten minutes to a mobile from anyone; the day's ten are counted per caller,
 * so that a caller who spends them does not close recovery for the owner elsewhere.
 */
export const RESET_CODE_LIMITS: CodeLimits = {
  perMobile: [CODES_PER_MOBILE[0]!],
  perMobileAndCaller: [CODES_PER_MOBILE[1]!],
};

const MIN_PASSWORD = 6;

/** The texts more than one account flow answers with. */
export const ACCOUNT_MESSAGES = {
  emailTaken: 'This email is already registered.',
  mobileTaken: 'This mobile number is already registered.',
  badMobile: 'Please enter a valid mobile number starting with 9715.',
  tooManyHashings: 'Too many attempts from your network. Please wait 15 minutes and try again.',
  busy: 'The service is busy right now. Please try again in a moment.',
  tooManyCodes: 'Too many codes were sent to this number. Please wait and try again later.',
  tooManyNumbers: 'Codes were asked for too many numbers from your network. Please wait an hour and try again.',
  codeNotSent: 'We could not send the code. Please try again.',
  codeSent: 'A code has been sent to your mobile.',
  shortPassword: 'Your password must have at least 6 characters.',
  blankPassword: 'Your password cannot be only spaces.',
  commonPassword: 'This password is too common. Please choose another one.',
  passwordsDiffer: 'The two passwords do not match.',
} as const;

export interface ContactFields {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly address: string;
}

/** The contact details a sign-up or a profile save keeps, in the record's own names. */
export function contactDetailsOf(fields: ContactFields, emirateId: number, regionId: number): ContactDetails {
  return { name: fields.name, email: fields.email, mobile: fields.mobile, address: fields.address, emirateId, regionId };
}

/** The contact rules shared by sign-up and the profile; undefined when all hold. */
export function contactProblem(ctx: ServiceContext, fields: ContactFields, emirateId: number, regionId: number): Envelope | undefined {
  if (fields.name.trim() === '') return refusal(400, 'Please enter your name.');
  // The app's own form rules, so that what the form takes is never refused here.
  if (!required(fields.email) || !email(fields.email)) return refusal(400, 'Please enter a valid email address.');
  if (!MOBILE_NUMBER.test(fields.mobile)) return refusal(400, ACCOUNT_MESSAGES.badMobile);
  if (fields.address.trim() === '') return refusal(400, 'Please enter your address.');
  if (!ctx.catalogue.hasEmirate(emirateId)) return refusal(400, 'Please choose an emirate.');
  if (!ctx.catalogue.isRegionOf(regionId, emirateId)) return refusal(400, 'Please choose a region of your emirate.');
  return undefined;
}

/** A taken e-mail or mobile refuses, unless it is the customer's own. */
export function takenProblem(ctx: ServiceContext, fields: ContactFields, ownId?: number): Envelope | undefined {
  const byEmail = ctx.customers.byEmail(fields.email);
  if (byEmail && byEmail.id !== ownId) return refusal(409, ACCOUNT_MESSAGES.emailTaken);
  const byMobile = ctx.customers.byMobile(fields.mobile);
  if (byMobile && byMobile.id !== ownId) return refusal(409, ACCOUNT_MESSAGES.mobileTaken);
  return undefined;
}

export function passwordProblem(password: string, confirmation: string): Envelope | undefined {
  if (password.length < MIN_PASSWORD) return refusal(400, ACCOUNT_MESSAGES.shortPassword);
  if (password.trim() === '') return refusal(400, ACCOUNT_MESSAGES.blankPassword);
  if (isCommonPassword(password)) return refusal(400, ACCOUNT_MESSAGES.commonPassword);
  if (password !== confirmation) return refusal(400, ACCOUNT_MESSAGES.passwordsDiffer);
  return undefined;
}

export function sessionReply(message: string, customer: Customer, token: string): Envelope {
  return success(message, {
    token,
    id: customer.id,
    emirate_id: customer.emirateId,
    region_id: customer.regionId,
    address: customer.address,
  });
}

/** Runs a password hashing within the caller's budget; the refusal to answer when it found no room. */
export async function hashed<T>(ctx: ServiceContext, ip: string, task: () => Promise<T>, extraWeight = 0): Promise<T | Envelope> {
  const result = await ctx.hashing.run(ip, task, extraWeight);
  if (!isHashingRefusal(result)) return result;
  return refusal(429, result.refused === 'address' ? ACCOUNT_MESSAGES.tooManyHashings : ACCOUNT_MESSAGES.busy);
}

/** Hands a fresh code to the SMS port; the code is recorded only when it was sent. */
export async function sendCode(
  ctx: ServiceContext,
  code: { purpose: CodePurpose; mobile: string; customerId?: number; requestedBy: string },
  limits: CodeLimits,
): Promise<string | Envelope> {
  const digits = newCode();
  const issue = ctx.codes.issueWithin({ customerId: undefined, ...code, code: digits }, limits, ctx.now());
  if ('refused' in issue) return refusal(429, issue.refused === 'mobile' ? ACCOUNT_MESSAGES.tooManyCodes : ACCOUNT_MESSAGES.tooManyNumbers);
  try {
    await ctx.sms.send(code.mobile, `Your Sparvel code is ${digits}. It is valid for 10 minutes.`);
    return digits;
  } catch {
    ctx.codes.withdraw(issue.codeId);
    return refusal(503, ACCOUNT_MESSAGES.codeNotSent);
  }
}

const CHANGED: Readonly<Record<AccountChange, string>> = {
  password: 'password',
  email: 'e-mail address',
  mobile: 'mobile number',
};

/**
 * Records an account change and tells the mobile the account had before it, so that an owner
 * whose token or code was stolen learns of it. A notice that cannot be sent leaves the change.
 */
export async function noticeChange(
  ctx: ServiceContext,
  call: Call<unknown, unknown>,
  change: AccountChange,
  oldMobile: string,
): Promise<void> {
  call.note(change);
  try {
    await ctx.sms.send(oldMobile, `Your Sparvel ${CHANGED[change]} was changed. If this was not you, call +${ctx.settings.supportPhone}.`);
  } catch {
    call.flag('notice not sent');
  }
}
