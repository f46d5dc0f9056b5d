import { spendPasswordCheck, verifyPassword } from '../security/passwords';
import { accountOf } from '../security/sign-in-guard';
import { Turns } from '../security/turns';
import { hashed, sessionReply } from './account-rules';
import type { ServiceContext } from './context';
import { refusal } from './envelope';
import { operation, type Operation } from './operation';
import { body, EMAIL, PASSWORD } from './schemas';

const MESSAGES = {
  badSignIn: 'Invalid email or password.',
  tooManySignIns: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
} as const;

export function signInOperations(ctx: ServiceContext): Operation[] {
  const signInTurns = new Turns();

  return [
    operation('login', body({ email: EMAIL, password: PASSWORD }), async ({ body, ip, flag }) => {
      const account = accountOf(body.email);
      // One check at a time per e-mail address and caller, so that simultaneous guesses meet the count.
      // Callers elsewhere, the owner among them, do not queue behind them.
      return signInTurns.run(`${account}\n${ip}`, async () => {
        const customer = ctx.customers.byEmail(body.email);
        const verdict = ctx.signIns.verdict(account, ip);
        if ('refused' in verdict) {
          flag('sign-in held', customer?.id);
          return refusal(429, MESSAGES.tooManySignIns);
        }
        if (verdict.delayMs > 0) {
          flag('sign-in slowed', customer?.id);
          await ctx.wait(verdict.delayMs);
        }
        // A sign-in to no account weighs one more: floods try e-mails at random, customers their own.
        const right = customer
          ? await hashed(ctx, ip, () => verifyPassword(body.password, customer.passwordHash))
          : await hashed(ctx, ip, () => spendPasswordCheck(body.password), 1);
        if (typeof right !== 'boolean') return right;
        if (!customer || !right) {
          ctx.signIns.failed(account, ip);
          ctx.hashing.countFailure(ip);
          flag('sign-in failed', customer?.id);
          return refusal(401, MESSAGES.badSignIn);
        }
        return sessionReply('Welcome back.', customer, ctx.sessions.open(customer.id, ctx.now()));
      });
    }),
  ];
}
