import { MAX_WRONG_TRIES } from '../db/codes';
import { hashPassword } from '../security/passwords';
import { RateLimiter } from '../security/rate-limiter';
import { accountOf } from '../security/sign-in-guard';
import { ACCOUNT_MESSAGES, DAY, hashed, HOUR, MINUTE, noticeChange, passwordProblem, RESET_CODE_LIMITS, sendCode } from './account-rules';
import type { ServiceContext } from './context';
import { refusal, success } from './envelope';
import { operation, type Operation } from './operation';
import { body, EMAIL, id, PASSWORD, RESET_ID, text } from './schemas';

/** Wrong or unknown codes per caller, on top of each code's own try limit. */
const CODE_CHECK_FAILURES = { max: 20, windowMs: 10 * MINUTE };
/**
 * Wrong recovery codes per account and caller: a guesser closes recovery for itself, not for the
 * owner asking from elsewhere. Across callers the day's budget of all accounts bounds the guesses.
 */
const ACCOUNT_CODE_FAILURES = { max: 5, windowMs: DAY };
const ALL_CALLERS = 'all';

const MESSAGES = {
  recoveryClosed: 'Too many wrong codes were entered for this account. Password recovery is closed for 24 hours.',
  recoveryPaused: 'Too many wrong codes were entered today. Password recovery is paused until tomorrow; please call us if you need help.',
  tooManyResets: 'Too many password reset requests from your network. Please wait an hour and try again.',
  wrongCode: 'This code is not correct.',
  expiredCode: 'This code has expired. Please request a new one.',
  noCode: 'This code is no longer valid. Please request a new one.',
  exhaustedCode: 'Too many wrong tries. Please request a new code.',
  tooManyCodeChecks: 'Too many wrong codes. Please wait 10 minutes and try again.',
  noResetRight: 'Please confirm the code sent to your mobile first, or sign in again.',
} as const;

export function recoveryOperations(ctx: ServiceContext): Operation[] {
  const codeCheckFailures = new RateLimiter(ctx.db, 'code check failures', CODE_CHECK_FAILURES, ctx.now);
  const accountCodeFailures = new RateLimiter(ctx.db, 'account code failures', ACCOUNT_CODE_FAILURES, ctx.now);
  const allCodeFailures = new RateLimiter(ctx.db, 'all code failures', { max: ctx.settings.wrongCodesPerDay, windowMs: DAY }, ctx.now);
  const resetRequests = new RateLimiter(ctx.db, 'reset requests', { max: ctx.settings.resetRequestsPerAddress, windowMs: HOUR }, ctx.now);
  const accountKey = (customerId: number, ip: string) => `${customerId}\n${ip}`;

  return [
    operation('forgotPassword', body({ email: EMAIL }), async ({ body, ip, flag }) => {
      if (!resetRequests.take(ip)) return refusal(429, MESSAGES.tooManyResets);
      const customer = ctx.customers.byEmail(body.email);
      if (!customer) return refusal(404, 'No account uses this email.');
      if (accountCodeFailures.blocked(accountKey(customer.id, ip))) {
        flag('recovery closed', customer.id);
        return refusal(429, MESSAGES.recoveryClosed);
      }
      const sent = await sendCode(
        ctx,
        { purpose: 'reset', mobile: customer.mobile, customerId: customer.id, requestedBy: ip },
        RESET_CODE_LIMITS,
      );
      return typeof sent === 'string' ? success(ACCOUNT_MESSAGES.codeSent, { user_id: customer.id }) : sent;
    }),

    operation('otp', body({ user_id: id, otp: text(8) }), ({ body, ip, flag }) => {
      if (codeCheckFailures.blocked(ip)) return refusal(429, MESSAGES.tooManyCodeChecks);
      const customer = ctx.customers.byId(Number(body.user_id));
      if (allCodeFailures.blocked(ALL_CALLERS)) {
        flag('wrong-code budget spent', customer?.id);
        return refusal(429, MESSAGES.recoveryPaused);
      }
      const account = customer ? accountKey(customer.id, ip) : '';
      if (customer && accountCodeFailures.blocked(account)) {
        flag('recovery closed', customer.id);
        return refusal(429, MESSAGES.recoveryClosed);
      }
      const outcome = customer ? ctx.codes.checkReset(customer.id, body.otp, ctx.now()) : 'none';
      // The reply names the account by a secret handle, not by its id: the id alone earns no reset.
      if (customer && outcome === 'right')
        return success('The code is correct.', { user_id: ctx.codes.grantHandle(customer.id, ctx.now()) });
      codeCheckFailures.count(ip);
      if (outcome === 'wrong' || outcome === 'last-wrong') {
        accountCodeFailures.count(account);
        allCodeFailures.count(ALL_CALLERS);
        flag('wrong code', customer?.id);
      }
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

    // The profile screen sends its token and its own id; the recovery chain sends the handle a right code earned.
    operation('changePass', body({ newpass: PASSWORD, confirmpass: PASSWORD, user_id: RESET_ID }), async (call) => {
      const { body, customer } = call;
      const problem = passwordProblem(body.newpass, body.confirmpass);
      if (problem) return problem;
      const handle = String(body.user_id);
      const customerId = customer?.id ?? ctx.codes.handleOwner(handle, ctx.now());
      if (customerId === undefined) return refusal(401, MESSAGES.noResetRight);
      const passwordHash = await hashed(ctx, call.ip, () => hashPassword(body.newpass));
      if (typeof passwordHash !== 'string') return passwordHash;
      if (customer) {
        ctx.customers.setPasswordHash(customerId, passwordHash);
        ctx.sessions.endOthers(customerId, call.token);
      } else {
        // Used up only now, so that a refusal above leaves it; of two simultaneous uses, one wins.
        if (!ctx.codes.takeHandle(handle, ctx.now())) return refusal(401, MESSAGES.noResetRight);
        ctx.customers.setPasswordHash(customerId, passwordHash);
        ctx.sessions.endAll(customerId);
      }
      const owner = ctx.customers.byId(customerId)!;
      // A new password is the way out of a lock: the failures before it count no more.
      ctx.signIns.lift(accountOf(owner.email));
      await noticeChange(ctx, call, 'password', owner.mobile);
      return success('Your password has been changed.');
    }),
  ];
}
