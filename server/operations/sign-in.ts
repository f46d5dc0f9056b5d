import { spendPasswordCheck, verifyPassword } from '../security/passwords';
import { RateLimiter } from '../security/rate-limiter';
import { Turns } from '../security/turns';
import { hashed, HOUR, MINUTE, sessionReply } from './account-rules';
import type { ServiceContext } from './context';
import { refusal } from './envelope';
import { operation, type Operation } from './operation';
import { body, EMAIL, PASSWORD } from './schemas';

/** Failed sign-ins per e-mail address and caller; correct sign-ins are never counted. */
const SIGN_IN_FAILURES = { max: 10, windowMs: 15 * MINUTE };
/** Failed sign-ins per e-mail address from all callers together. */
const ACCOUNT_SIGN_IN_FAILURES = { max: 20, windowMs: HOUR };

const MESSAGES = {
  badSignIn: 'Invalid email or password.',
  tooManySignIns: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
  accountSignInsLocked: 'Too many failed sign-ins to this account. Please wait an hour and try again, or reset your password.',
} as const;

export function signInOperations(ctx: ServiceContext): Operation[] {
  const signInFailures = new RateLimiter(ctx.db, 'sign-in failures', SIGN_IN_FAILURES, ctx.now);
  const accountSignInFailures = new RateLimiter(ctx.db, 'account sign-in failures', ACCOUNT_SIGN_IN_FAILURES, ctx.now);
  const signInTurns = new Turns();

  return [
    operation('login', body({ email: EMAIL, password: PASSWORD }), async ({ body, ip }) => {
      const account = body.email.toLowerCase();
      const key = `${account}\n${ip}`;
      // One check at a time per e-mail address, so that simultaneous guesses from any callers meet both counts.
      return signInTurns.run(account, async () => {
        if (signInFailures.blocked(key)) return refusal(429, MESSAGES.tooManySignIns);
        if (accountSignInFailures.blocked(account)) return refusal(429, MESSAGES.accountSignInsLocked);
        const customer = ctx.customers.byEmail(body.email);
        // A sign-in to no account weighs one more: floods try e-mails at random, customers their own.
        const right = customer
          ? await hashed(ctx, ip, () => verifyPassword(body.password, customer.passwordHash))
          : await hashed(ctx, ip, () => spendPasswordCheck(body.password), 1);
        if (typeof right !== 'boolean') return right;
        if (!customer || !right) {
          signInFailures.count(key);
          accountSignInFailures.count(account);
          ctx.hashing.countFailure(ip);
          return refusal(401, MESSAGES.badSignIn);
        }
        return sessionReply('Welcome back.', customer, ctx.sessions.open(customer.id, ctx.now()));
      });
    }),
  ];
}
