import type { ContactDetails, Customer } from '../db/customers';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES, type CodeLimits, type CodePurpose } from '../db/codes';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../security/passwords';
import { BUSY } from '../security/hashing';
import { RateLimiter } from '../security/rate-limiter';
import { newCode } from '../security/secrets';
import { Turns } from '../security/turns';
import { callingCustomer, type ServiceContext } from './context';
import { refusal, saved, SIGN_IN_AGAIN, success, type Envelope } from './envelope';
import { operation, type Operation } from './operation';
import { ADDRESS, body, EMAIL, id, MOBILE, NAME, PASSWORD, RESET_ID, text, type Id } from './schemas';
import { email, required } from '../../src/forms/rules';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Failed sign-ins per e-mail address and caller; correct sign-ins are never counted. */
const SIGN_IN_FAILURES = { max: 10, windowMs: 15 * MINUTE };
/** Failed sign-ins per e-mail address from all callers together. */
const ACCOUNT_SIGN_IN_FAILURES = { max: 20, windowMs: HOUR };
/** Wrong or unknown codes per caller, on top of each code's own try limit. */
const CODE_CHECK_FAILURES = { max: 20, windowMs: 10 * MINUTE };
/** Wrong recovery codes per account, whoever types them: about 10 guesses a day at 10,000 codes. */
const ACCOUNT_CODE_FAILURES = { max: 10, windowMs: DAY };
/** Existence checks per caller and operation. */
const EXISTENCE_CHECKS = { max: 100, windowMs: 5 * MINUTE };
/** Codes sent to one mobile number. */
const CODES_PER_MOBILE = [
  { max: 5, windowMs: 10 * MINUTE },
  { max: 10, windowMs: DAY },
];
const HASHING_WINDOW_MS = 15 * MINUTE;
/** Hashings one address may have queued or running at once: one flooder cannot fill the queue. */
const HASHINGS_AT_ONCE_PER_ADDRESS = 2;

const MOBILE_FORM = /^9715[0-9]{8}$/;
const MIN_PASSWORD = 6;

const MESSAGES = {
  emailTaken: 'This email is already registered.',
  mobileTaken: 'This mobile number is already registered.',
  badSignIn: 'Invalid email or password.',
  tooManySignIns: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
  accountSignInsLocked: 'Too many failed sign-ins to this account. Please wait an hour and try again, or reset your password.',
  tooManyHashings: 'Too many attempts from your network. Please wait 15 minutes and try again.',
  busy: 'The service is busy right now. Please try again in a moment.',
  tooManyChecks: 'Too many requests. Please wait a few minutes and try again.',
  tooManyCodes: 'Too many codes were sent to this number. Please wait and try again later.',
  tooManyNumbers: 'Codes were asked for too many numbers from your network. Please wait an hour and try again.',
  noRegisterCode: 'Please confirm your mobile number with the code we send to it first.',
  recoveryClosed: 'Too many wrong codes were entered for this account. Password recovery is closed for 24 hours.',
  codeNotSent: 'We could not send the code. Please try again.',
  codeSent: 'A code has been sent to your mobile.',
  wrongCode: 'This code is not correct.',
  expiredCode: 'This code has expired. Please request a new one.',
  noCode: 'This code is no longer valid. Please request a new one.',
  exhaustedCode: 'Too many wrong tries. Please request a new code.',
  tooManyCodeChecks: 'Too many wrong codes. Please wait 10 minutes and try again.',
  noResetRight: 'Please confirm the code sent to your mobile first, or sign in again.',
  shortPassword: 'Your password must have at least 6 characters.',
  passwordsDiffer: 'The two passwords do not match.',
} as const;

interface ContactFields {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly address: string;
}

/** The contact rules shared by sign-up and the profile; undefined when all hold. */
function contactProblem(ctx: ServiceContext, fields: ContactFields, emirateId: number, regionId: number): Envelope | undefined {
  if (fields.name.trim() === '') return refusal(400, 'Please enter your name.');
  // The app's own form rule, so that an address the form takes is never refused here.
  if (!required(fields.email) || !email(fields.email)) return refusal(400, 'Please enter a valid email address.');
  if (!MOBILE_FORM.test(fields.mobile)) return refusal(400, 'Please enter a valid mobile number starting with 9715.');
  if (fields.address.trim() === '') return refusal(400, 'Please enter your address.');
  if (!ctx.catalogue.hasEmirate(emirateId)) return refusal(400, 'Please choose an emirate.');
  if (!ctx.catalogue.isRegionOf(regionId, emirateId)) return refusal(400, 'Please choose a region of your emirate.');
  return undefined;
}

/** A taken e-mail or mobile refuses, unless it is the customer's own. */
function takenProblem(ctx: ServiceContext, fields: ContactFields, ownId?: number): Envelope | undefined {
  const byEmail = ctx.customers.byEmail(fields.email);
  if (byEmail && byEmail.id !== ownId) return refusal(409, MESSAGES.emailTaken);
  const byMobile = ctx.customers.byMobile(fields.mobile);
  if (byMobile && byMobile.id !== ownId) return refusal(409, MESSAGES.mobileTaken);
  return undefined;
}

function passwordProblem(password: string, confirmation: string): Envelope | undefined {
  if (password.length < MIN_PASSWORD) return refusal(400, MESSAGES.shortPassword);
  if (password !== confirmation) return refusal(400, MESSAGES.passwordsDiffer);
  return undefined;
}

function sessionReply(message: string, customer: Customer, token: string): Envelope {
  return success(message, {
    token,
    id: customer.id,
    emirate_id: customer.emirateId,
    region_id: customer.regionId,
    address: customer.address,
  });
}

/** Hands a fresh code to the SMS port; the code is recorded only when it was sent. */
async function sendCode(
  ctx: ServiceContext,
  code: { purpose: CodePurpose; mobile: string; customerId?: number; requestedBy: string },
  limits: CodeLimits,
): Promise<string | Envelope> {
  const digits = newCode();
  const issue = ctx.codes.issueWithin({ customerId: undefined, ...code, code: digits }, limits, ctx.now());
  if ('refused' in issue) return refusal(429, issue.refused === 'mobile' ? MESSAGES.tooManyCodes : MESSAGES.tooManyNumbers);
  try {
    await ctx.sms.send(code.mobile, `Your Sparvel code is ${digits}. It is valid for 10 minutes.`);
    return digits;
  } catch {
    ctx.codes.withdraw(issue.codeId);
    return refusal(503, MESSAGES.codeNotSent);
  }
}

interface SignUpBody extends ContactFields {
  readonly password: string;
  readonly confirmPass: string;
  readonly emirate_id: Id;
  readonly region_id: Id;
}

interface EditProfileBody extends ContactFields {
  readonly emirate: Id;
  readonly region: Id;
  readonly user_id: Id;
}

interface ChangePassBody {
  readonly newpass: string;
  readonly confirmpass: string;
  /** The caller's own id with a token; the reset handle of a right code without one. */
  readonly user_id: Id;
}

export function accountOperations(ctx: ServiceContext): Operation[] {
  const limiter = (name: string, limit: { max: number; windowMs: number }) => new RateLimiter(ctx.db, name, limit, ctx.now);
  const signInFailures = limiter('sign-in failures', SIGN_IN_FAILURES);
  const accountSignInFailures = limiter('account sign-in failures', ACCOUNT_SIGN_IN_FAILURES);
  const signInTurns = new Turns();
  const codeCheckFailures = limiter('code check failures', CODE_CHECK_FAILURES);
  const accountCodeFailures = limiter('account code failures', ACCOUNT_CODE_FAILURES);
  const existenceChecks = limiter('existence checks', EXISTENCE_CHECKS);
  const hashings = limiter('hashings', { max: ctx.settings.hashingsPerAddress, windowMs: HASHING_WINDOW_MS });
  const failuresOfAddress = limiter('sign-in failures of address', { max: ctx.settings.hashingsPerAddress, windowMs: HASHING_WINDOW_MS });
  const registerLimits: CodeLimits = {
    perMobile: CODES_PER_MOBILE,
    newNumbersPerCaller: { max: ctx.settings.newNumbersPerAddress, windowMs: HOUR },
  };

  const hashingsInFlight = new Map<string, number>();
  /** Runs a password hashing within the caller's budget and the queue's bound; a refusal when either has no room. */
  const hashed = async <T>(ip: string, task: () => Promise<T>, extraWeight = 0): Promise<T | Envelope> => {
    if (hashings.blocked(ip)) return refusal(429, MESSAGES.tooManyHashings);
    const inFlight = hashingsInFlight.get(ip) ?? 0;
    if (inFlight >= HASHINGS_AT_ONCE_PER_ADDRESS) return refusal(429, MESSAGES.busy);
    hashings.count(ip);
    hashingsInFlight.set(ip, inFlight + 1);
    try {
      // Callers that failed lately, or have hashings under way, weigh more: a customer who signs in
      // once goes before a guesser.
      const result = await ctx.hashing.run(task, failuresOfAddress.used(ip) + inFlight + extraWeight);
      return result === BUSY ? refusal(429, MESSAGES.busy) : result;
    } finally {
      const left = (hashingsInFlight.get(ip) ?? 1) - 1;
      if (left === 0) hashingsInFlight.delete(ip);
      else hashingsInFlight.set(ip, left);
    }
  };

  return [
    operation<{ email: string; password: string }>('login', body({ email: EMAIL, password: PASSWORD }), async ({ body, ip }) => {
      const account = body.email.toLowerCase();
      const key = `${account}\n${ip}`;
      // One check at a time per e-mail address, so that simultaneous guesses from any callers meet both counts.
      return signInTurns.run(account, async () => {
        if (signInFailures.blocked(key)) return refusal(429, MESSAGES.tooManySignIns);
        if (accountSignInFailures.blocked(account)) return refusal(429, MESSAGES.accountSignInsLocked);
        const customer = ctx.customers.byEmail(body.email);
        // A sign-in to no account weighs one more: floods try e-mails at random, customers their own.
        const right = customer
          ? await hashed(ip, () => verifyPassword(body.password, customer.passwordHash))
          : await hashed(ip, () => spendPasswordCheck(body.password), 1);
        if (typeof right !== 'boolean') return right;
        if (!customer || !right) {
          signInFailures.count(key);
          accountSignInFailures.count(account);
          failuresOfAddress.count(ip);
          return refusal(401, MESSAGES.badSignIn);
        }
        return sessionReply('Welcome back.', customer, ctx.sessions.open(customer.id, ctx.now()));
      });
    }),

    operation<{ email: string }>('userExists', body({ email: EMAIL }), ({ body, ip }) => {
      if (!existenceChecks.take(`email\n${ip}`)) return refusal(429, MESSAGES.tooManyChecks);
      return ctx.customers.byEmail(body.email) ? refusal(409, MESSAGES.emailTaken) : success('This email is not registered yet.');
    }),

    operation<{ mobile: string }>('userMobileExists', body({ mobile: MOBILE }), ({ body, ip }) => {
      if (!existenceChecks.take(`mobile\n${ip}`)) return refusal(429, MESSAGES.tooManyChecks);
      return ctx.customers.byMobile(body.mobile)
        ? refusal(409, MESSAGES.mobileTaken)
        : success('This mobile number is not registered yet.');
    }),

    operation<{ mobile: string }>('registerOtp', body({ mobile: MOBILE }), async ({ body, ip }) => {
      if (!MOBILE_FORM.test(body.mobile)) return refusal(400, 'Please enter a valid mobile number starting with 9715.');
      if (ctx.customers.byMobile(body.mobile)) return refusal(409, MESSAGES.mobileTaken);
      const sent = await sendCode(ctx, { purpose: 'register', mobile: body.mobile, requestedBy: ip }, registerLimits);
      // The app checks this code itself, so the reply carries it.
      return typeof sent === 'string' ? success(MESSAGES.codeSent, { otp: sent }) : sent;
    }),

    operation<SignUpBody>(
      'Signup',
      body({
        name: NAME,
        email: EMAIL,
        mobile: MOBILE,
        password: PASSWORD,
        confirmPass: PASSWORD,
        address: ADDRESS,
        emirate_id: id,
        region_id: id,
      }),
      async ({ body, ip }) => {
        const emirateId = Number(body.emirate_id);
        const regionId = Number(body.region_id);
        const problem =
          contactProblem(ctx, body, emirateId, regionId) ?? passwordProblem(body.password, body.confirmPass) ?? takenProblem(ctx, body);
        if (problem) return problem;
        // The code itself is checked on the phone; the service can still insist that one was sent to this number.
        if (!ctx.codes.sentSince('register', body.mobile, ctx.now().getTime() - CODE_LIFETIME_MS))
          return refusal(403, MESSAGES.noRegisterCode);
        const passwordHash = await hashed(ip, () => hashPassword(body.password));
        if (typeof passwordHash !== 'string') return passwordHash;
        // Checked again after the hashing wait: another sign-up may have taken the address meanwhile.
        const taken = takenProblem(ctx, body);
        if (taken) return taken;
        const details: ContactDetails = {
          name: body.name,
          email: body.email,
          mobile: body.mobile,
          address: body.address,
          emirateId,
          regionId,
        };
        const customerId = ctx.customers.create(details, passwordHash, ctx.now());
        return sessionReply('Your account has been created.', ctx.customers.byId(customerId)!, ctx.sessions.open(customerId, ctx.now()));
      },
    ),

    operation<{ email: string }>('forgotPassword', body({ email: EMAIL }), async ({ body, ip }) => {
      const customer = ctx.customers.byEmail(body.email);
      if (!customer) return refusal(404, 'No account uses this email.');
      if (accountCodeFailures.blocked(String(customer.id))) return refusal(429, MESSAGES.recoveryClosed);
      const sent = await sendCode(
        ctx,
        { purpose: 'reset', mobile: customer.mobile, customerId: customer.id, requestedBy: ip },
        { perMobile: CODES_PER_MOBILE },
      );
      return typeof sent === 'string' ? success(MESSAGES.codeSent, { user_id: customer.id }) : sent;
    }),

    operation<{ user_id: Id; otp: string }>('otp', body({ user_id: id, otp: text(8) }), ({ body, ip }) => {
      if (codeCheckFailures.blocked(ip)) return refusal(429, MESSAGES.tooManyCodeChecks);
      const customer = ctx.customers.byId(Number(body.user_id));
      const account = String(customer?.id);
      if (customer && accountCodeFailures.blocked(account)) return refusal(429, MESSAGES.recoveryClosed);
      const outcome = customer ? ctx.codes.checkReset(customer.id, body.otp, ctx.now()) : 'none';
      // The reply names the account by a secret handle, not by its id: the id alone earns no reset.
      if (customer && outcome === 'right')
        return success('The code is correct.', { user_id: ctx.codes.grantHandle(customer.id, ctx.now()) });
      codeCheckFailures.count(ip);
      if (outcome === 'wrong' || outcome === 'last-wrong') accountCodeFailures.count(account);
      switch (outcome) {
        case 'wrong':
          return refusal(400, `${MESSAGES.wrongCode} You have ${MAX_WRONG_TRIES} tries for each code.`);
        case 'expired':
          return refusal(410, MESSAGES.expiredCode);
        case 'last-wrong':
        case 'exhausted':
          return refusal(429, MESSAGES.exhaustedCode);
        default:
          return refusal(400, MESSAGES.noCode);
      }
    }),

    operation<ChangePassBody>('changePass', body({ newpass: PASSWORD, confirmpass: PASSWORD, user_id: RESET_ID }), async (call) => {
      const { body, token } = call;
      const problem = passwordProblem(body.newpass, body.confirmpass);
      if (problem) return problem;
      // The profile screen sends its token and its own id; the recovery chain sends the handle a right code earned.
      const handle = String(body.user_id);
      const customerId = token === '' ? ctx.codes.handleOwner(handle, ctx.now()) : callingCustomer(ctx, call)?.id;
      if (customerId === undefined) return token === '' ? refusal(401, MESSAGES.noResetRight) : SIGN_IN_AGAIN;
      const passwordHash = await hashed(call.ip, () => hashPassword(body.newpass));
      if (typeof passwordHash !== 'string') return passwordHash;
      if (token === '') {
        // Used up only now, so that a refusal above leaves it; of two simultaneous uses, one wins.
        if (!ctx.codes.takeHandle(handle, ctx.now())) return refusal(401, MESSAGES.noResetRight);
        ctx.customers.setPasswordHash(customerId, passwordHash);
        ctx.sessions.endAll(customerId);
      } else {
        ctx.customers.setPasswordHash(customerId, passwordHash);
        ctx.sessions.endOthers(customerId, token);
      }
      call.note('password');
      return success('Your password has been changed.');
    }),

    operation<{ user_id: Id }>('profileView', body({ user_id: id }), (call) => {
      const customer = callingCustomer(ctx, call);
      if (!customer) return SIGN_IN_AGAIN;
      return success('Your profile.', [
        {
          name: customer.name,
          email: customer.email,
          mobile: customer.mobile,
          address: customer.address,
          master_emirates_id: customer.emirateId,
          master_region_id: customer.regionId,
        },
      ]);
    }),

    operation<EditProfileBody>(
      'editProfile',
      body({
        name: NAME,
        email: EMAIL,
        mobile: MOBILE,
        address: ADDRESS,
        emirate: id,
        region: id,
        user_id: id,
      }),
      (call) => {
        const customer = callingCustomer(ctx, call);
        if (!customer) return SIGN_IN_AGAIN;
        const { body } = call;
        const emirateId = Number(body.emirate);
        const regionId = Number(body.region);
        const problem = contactProblem(ctx, body, emirateId, regionId) ?? takenProblem(ctx, body, customer.id);
        if (problem) return problem;
        ctx.customers.update(customer.id, {
          name: body.name,
          email: body.email,
          mobile: body.mobile,
          address: body.address,
          emirateId,
          regionId,
        });
        const emailChanged = body.email.toLowerCase() !== customer.email.toLowerCase();
        const mobileChanged = body.mobile !== customer.mobile;
        if (emailChanged) call.note('email');
        if (mobileChanged) call.note('mobile');
        // New contact details are where recovery codes and sign-ins go: other devices sign in again.
        if (emailChanged || mobileChanged) ctx.sessions.endOthers(customer.id, call.token);
        return saved('Your profile has been saved.');
      },
    ),
  ];
}
