import type { ContactDetails, Customer } from '../db/customers';
import { MAX_WRONG_TRIES, type CodePurpose } from '../db/codes';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../security/passwords';
import { RateLimiter } from '../security/rate-limiter';
import { newCode } from '../security/secrets';
import { Turns } from '../security/turns';
import { callingCustomer, type ServiceContext } from './context';
import { refusal, saved, SIGN_IN_AGAIN, success, type Envelope } from './envelope';
import { operation, type Operation } from './operation';
import { ADDRESS, body, EMAIL, id, MOBILE, NAME, PASSWORD, text, type Id } from './schemas';
import { email, required } from '../../src/forms/rules';

const MINUTE = 60 * 1000;
/** Failed sign-ins per e-mail address and caller; correct sign-ins are never counted. */
const SIGN_IN_FAILURES = { max: 10, windowMs: 15 * MINUTE };
/** Wrong or unknown codes per caller, on top of each code's own try limit. */
const CODE_CHECK_FAILURES = { max: 20, windowMs: 10 * MINUTE };
/** Existence checks per caller and operation. */
const EXISTENCE_CHECKS = { max: 100, windowMs: 5 * MINUTE };
/** Codes sent to one mobile number. */
const CODES_PER_MOBILE = { max: 5, windowMs: 10 * MINUTE };

const MOBILE_FORM = /^9715[0-9]{8}$/;
const MIN_PASSWORD = 6;

const MESSAGES = {
  emailTaken: 'This email is already registered.',
  mobileTaken: 'This mobile number is already registered.',
  badSignIn: 'Invalid email or password.',
  tooManySignIns: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
  tooManyChecks: 'Too many requests. Please wait a few minutes and try again.',
  tooManyCodes: 'Too many codes were sent to this number. Please wait 10 minutes and try again.',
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
    token, id: customer.id, emirate_id: customer.emirateId, region_id: customer.regionId, address: customer.address,
  });
}

/** Hands a fresh code to the SMS port; the code is recorded only when it was sent. */
async function sendCode(ctx: ServiceContext, purpose: CodePurpose, mobile: string, customerId?: number): Promise<string | Envelope> {
  const code = newCode();
  const codeId = ctx.codes.issueWithin({ purpose, mobile, customerId, code }, CODES_PER_MOBILE.max, CODES_PER_MOBILE.windowMs, ctx.now());
  if (codeId === undefined) return refusal(429, MESSAGES.tooManyCodes);
  try {
    await ctx.sms.send(mobile, `Your Sparvel code is ${code}. It is valid for 10 minutes.`);
    return code;
  } catch {
    ctx.codes.withdraw(codeId);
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
  readonly user_id: Id;
}

export function accountOperations(ctx: ServiceContext): Operation[] {
  const signInFailures = new RateLimiter(SIGN_IN_FAILURES, ctx.now);
  const signInTurns = new Turns();
  const codeCheckFailures = new RateLimiter(CODE_CHECK_FAILURES, ctx.now);
  const existenceChecks = new RateLimiter(EXISTENCE_CHECKS, ctx.now);

  return [
    operation<{ email: string; password: string }>('login', body({ email: EMAIL, password: PASSWORD }), async ({ body, ip }) => {
      const key = `${body.email.toLowerCase()}\n${ip}`;
      // One check at a time per address and caller, so that simultaneous guesses meet the count too.
      return signInTurns.run(key, async () => {
        if (signInFailures.blocked(key)) return refusal(429, MESSAGES.tooManySignIns);
        const customer = ctx.customers.byEmail(body.email);
        const right = customer ? await verifyPassword(body.password, customer.passwordHash) : await spendPasswordCheck(body.password);
        if (!customer || !right) {
          signInFailures.count(key);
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
      return ctx.customers.byMobile(body.mobile) ? refusal(409, MESSAGES.mobileTaken) : success('This mobile number is not registered yet.');
    }),

    operation<{ mobile: string }>('registerOtp', body({ mobile: MOBILE }), async ({ body }) => {
      if (!MOBILE_FORM.test(body.mobile)) return refusal(400, 'Please enter a valid mobile number starting with 9715.');
      if (ctx.customers.byMobile(body.mobile)) return refusal(409, MESSAGES.mobileTaken);
      const sent = await sendCode(ctx, 'register', body.mobile);
      // The app checks this code itself, so the reply carries it.
      return typeof sent === 'string' ? success(MESSAGES.codeSent, { otp: sent }) : sent;
    }),

    operation<SignUpBody>('Signup', body({
      name: NAME, email: EMAIL, mobile: MOBILE, password: PASSWORD, confirmPass: PASSWORD, address: ADDRESS, emirate_id: id, region_id: id,
    }), async ({ body }) => {
      const emirateId = Number(body.emirate_id);
      const regionId = Number(body.region_id);
      const problem = contactProblem(ctx, body, emirateId, regionId) ?? passwordProblem(body.password, body.confirmPass) ?? takenProblem(ctx, body);
      if (problem) return problem;
      const passwordHash = await hashPassword(body.password);
      // Checked again after the hashing wait: another sign-up may have taken the address meanwhile.
      const taken = takenProblem(ctx, body);
      if (taken) return taken;
      const details: ContactDetails = { name: body.name, email: body.email, mobile: body.mobile, address: body.address, emirateId, regionId };
      const customerId = ctx.customers.create(details, passwordHash, ctx.now());
      return sessionReply('Your account has been created.', ctx.customers.byId(customerId)!, ctx.sessions.open(customerId, ctx.now()));
    }),

    operation<{ email: string }>('forgotPassword', body({ email: EMAIL }), async ({ body }) => {
      const customer = ctx.customers.byEmail(body.email);
      if (!customer) return refusal(404, 'No account uses this email.');
      const sent = await sendCode(ctx, 'reset', customer.mobile, customer.id);
      return typeof sent === 'string' ? success(MESSAGES.codeSent, { user_id: customer.id }) : sent;
    }),

    operation<{ user_id: Id; otp: string }>('otp', body({ user_id: id, otp: text(8) }), ({ body, ip }) => {
      if (codeCheckFailures.blocked(ip)) return refusal(429, MESSAGES.tooManyCodeChecks);
      const customer = ctx.customers.byId(Number(body.user_id));
      const outcome = customer ? ctx.codes.checkReset(customer.id, body.otp, ctx.now()) : 'none';
      if (customer && outcome === 'right') return success('The code is correct.', { user_id: customer.id });
      codeCheckFailures.count(ip);
      switch (outcome) {
        case 'wrong': return refusal(400, `${MESSAGES.wrongCode} You have ${MAX_WRONG_TRIES} tries for each code.`);
        case 'expired': return refusal(410, MESSAGES.expiredCode);
        case 'exhausted': return refusal(429, MESSAGES.exhaustedCode);
        default: return refusal(400, MESSAGES.noCode);
      }
    }),

    operation<ChangePassBody>('changePass', body({ newpass: PASSWORD, confirmpass: PASSWORD, user_id: id }), async (call) => {
      const { body } = call;
      const problem = passwordProblem(body.newpass, body.confirmpass);
      if (problem) return problem;
      // The profile screen sends its token; the recovery chain relies on the grant a right code earned.
      const signedIn = callingCustomer(ctx, call);
      const customerId = Number(body.user_id);
      if (!signedIn && !ctx.codes.takeGrant(customerId, ctx.now())) return refusal(401, MESSAGES.noResetRight);
      ctx.customers.setPasswordHash(customerId, await hashPassword(body.newpass));
      return success('Your password has been changed.');
    }),

    operation<{ user_id: Id }>('profileView', body({ user_id: id }), (call) => {
      const customer = callingCustomer(ctx, call);
      if (!customer) return SIGN_IN_AGAIN;
      return success('Your profile.', [{
        name: customer.name, email: customer.email, mobile: customer.mobile, address: customer.address,
        master_emirates_id: customer.emirateId, master_region_id: customer.regionId,
      }]);
    }),

    operation<EditProfileBody>('editProfile', body({
      name: NAME, email: EMAIL, mobile: MOBILE, address: ADDRESS, emirate: id, region: id, user_id: id,
    }), (call) => {
      const customer = callingCustomer(ctx, call);
      if (!customer) return SIGN_IN_AGAIN;
      const { body } = call;
      const emirateId = Number(body.emirate);
      const regionId = Number(body.region);
      const problem = contactProblem(ctx, body, emirateId, regionId) ?? takenProblem(ctx, body, customer.id);
      if (problem) return problem;
      ctx.customers.update(customer.id, { name: body.name, email: body.email, mobile: body.mobile, address: body.address, emirateId, regionId });
      return saved('Your profile has been saved.');
    }),
  ];
}
