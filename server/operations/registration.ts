/*
 * Answers the steps of a sign-up: whether an e-mail or mobile is still free, a code sent to the
 * mobile, and the account itself. The operations work on the state in `ctx`, and their order
 * matters: the code request leaves the record that `Signup` looks for, so a sign-up without a
 * recent code to the same number is refused. `Signup` goes from the cheap checks to the slow
 * password hashing, then stores the customer and opens a session.
 */
import { MOBILE_NUMBER } from '../../src/forms/rules';
import { CODE_LIFETIME_MS, type CodeLimits } from '../db/codes';
import { hashPassword } from '../security/passwords';
import { RateLimiter } from '../security/rate-limiter';
import {
  ACCOUNT_MESSAGES,
  CODES_PER_MOBILE,
  contactDetailsOf,
  contactProblem,
  hashed,
  HOUR,
  MINUTE,
  passwordProblem,
  sendCode,
  sessionReply,
  takenProblem,
} from './account-rules';
import type { ServiceContext } from './context';
import { refusal, success } from './envelope';
import { operation, type Operation } from './operation';
import { ADDRESS, body, EMAIL, id, MOBILE, NAME, PASSWORD } from './schemas';

/** Existence checks per caller and operation. */
const EXISTENCE_CHECKS = { max: 100, windowMs: 5 * MINUTE };

const MESSAGES = {
  tooManyChecks: 'Too many requests. Please wait a few minutes and try again.',
  noRegisterCode: 'Please confirm your mobile number with the code we send to it first.',
} as const;

const SIGN_UP_SCHEMA = body({
  name: NAME,
  email: EMAIL,
  mobile: MOBILE,
  password: PASSWORD,
  confirmPass: PASSWORD,
  address: ADDRESS,
  emirate_id: id,
  region_id: id,
});

export function registrationOperations(ctx: ServiceContext): Operation[] {
  // One limiter serves both existence checks, but the `email` and `mobile` prefixes of its keys
  // give a caller 100 of each in five minutes.
  const existenceChecks = new RateLimiter(ctx.db, 'existence checks', EXISTENCE_CHECKS, ctx.now);
  const registerLimits: CodeLimits = {
    perMobile: CODES_PER_MOBILE,
    newNumbersPerCaller: { max: ctx.settings.newNumbersPerAddress, windowMs: HOUR },
  };

  return [
    operation('userExists', body({ email: EMAIL }), ({ body, ip }) => {
      if (!existenceChecks.take(`email\n${ip}`)) return refusal(429, MESSAGES.tooManyChecks);
      return ctx.customers.byEmail(body.email) ? refusal(409, ACCOUNT_MESSAGES.emailTaken) : success('This email is not registered yet.');
    }),

    operation('userMobileExists', body({ mobile: MOBILE }), ({ body, ip }) => {
      if (!existenceChecks.take(`mobile\n${ip}`)) return refusal(429, MESSAGES.tooManyChecks);
      return ctx.customers.byMobile(body.mobile)
        ? refusal(409, ACCOUNT_MESSAGES.mobileTaken)
        : success('This mobile number is not registered yet.');
    }),

    operation('registerOtp', body({ mobile: MOBILE }), async ({ body, ip }) => {
      if (!MOBILE_NUMBER.test(body.mobile)) return refusal(400, ACCOUNT_MESSAGES.badMobile);
      if (ctx.customers.byMobile(body.mobile)) return refusal(409, ACCOUNT_MESSAGES.mobileTaken);
      // A string is the code that was sent; anything else is a ready refusal, passed on unchanged.
      const sent = await sendCode(ctx, { purpose: 'register', mobile: body.mobile, requestedBy: ip }, registerLimits);
      // The app checks this code itself, so the reply carries it.
      return typeof sent === 'string' ? success(ACCOUNT_MESSAGES.codeSent, { otp: sent }) : sent;
    }),

    operation('Signup', SIGN_UP_SCHEMA, async ({ body, ip }) => {
      // The schema admits 12 as well as "12"; both become the number 12 before the checks and the
      // insert.
      const emirateId = Number(body.emirate_id);
      const regionId = Number(body.region_id);
      // `??` stops at the first problem found, so a bad contact detail is reported before a
      // password problem or a taken address.
      const problem =
        contactProblem(ctx, body, emirateId, regionId) ?? passwordProblem(body.password, body.confirmPass) ?? takenProblem(ctx, body);
      if (problem) return problem;
      // The code itself is checked on the phone; the service can still insist that one was sent to this number.
      if (!ctx.codes.sentSince('register', body.mobile, ctx.now().getTime() - CODE_LIFETIME_MS))
        return refusal(403, MESSAGES.noRegisterCode);
      // Gives the hash as a string, or the refusal of the hashing limits, in which case no account
      // is created.
      const passwordHash = await hashed(ctx, ip, () => hashPassword(body.password));
      if (typeof passwordHash !== 'string') return passwordHash;
      // Checked again after the hashing wait: another sign-up may have taken the address meanwhile.
      const taken = takenProblem(ctx, body);
      if (taken) return taken;
      // No `await` stands between the second check and this insert, so no other request of this
      // process can slip in between.
      const customerId = ctx.customers.create(contactDetailsOf(body, emirateId, regionId), passwordHash, ctx.now());
      return sessionReply('Your account has been created.', ctx.customers.byId(customerId)!, ctx.sessions.open(customerId, ctx.now()));
    }),
  ];
}
