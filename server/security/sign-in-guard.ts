import type { Db } from '../db/database';
import { RateLimiter } from './rate-limiter';

const MINUTE = 60 * 1000;
/** Failed sign-ins per account and address; the owner elsewhere is not held back by them. */
const PAIR_FAILURES = { max: 10, windowMs: 15 * MINUTE };
/** Failed sign-ins per account from all addresses; past the first ones, each check waits. */
const ACCOUNT_FAILURES = { max: Number.MAX_SAFE_INTEGER, windowMs: 60 * MINUTE };
/** Failures an account takes before its checks wait; each further step of this many doubles the wait. */
const FREE_FAILURES = 20;
const FIRST_DELAY_MS = 1000;
/** The longest any check waits, the right password included. */
export const MAX_SIGN_IN_DELAY_MS = 30_000;

export type SignInVerdict = { readonly delayMs: number } | { readonly refused: 'pair' };

/**
 * Failed sign-ins slow the one who fails: an address that fails at one account ten times is
 * stopped there for 15 minutes, and an account failed at from everywhere makes every check wait
 * (at most 30 s), never refusing the right password.
 */
export class SignInGuard {
  private readonly pairFailures: RateLimiter;
  private readonly accountFailures: RateLimiter;

  constructor(db: Db, now: () => Date) {
    this.pairFailures = new RateLimiter(db, 'sign-in failures', PAIR_FAILURES, now);
    this.accountFailures = new RateLimiter(db, 'account sign-in failures', ACCOUNT_FAILURES, now);
  }

  /** What a check of the account from the address must do first. */
  verdict(account: string, ip: string): SignInVerdict {
    if (this.pairFailures.blocked(pairKey(account, ip))) return { refused: 'pair' };
    const over = this.accountFailures.used(account) - FREE_FAILURES;
    if (over < 0) return { delayMs: 0 };
    return { delayMs: Math.min(MAX_SIGN_IN_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.floor(over / FREE_FAILURES)) };
  }

  failed(account: string, ip: string): void {
    this.pairFailures.count(pairKey(account, ip));
    this.accountFailures.count(account);
  }

  /** A new password lifts what failures held against the account. */
  lift(account: string): void {
    this.pairFailures.clearStartingWith(pairKey(account, ''));
    this.accountFailures.clear(account);
  }
}

/** Accounts are named by their e-mail address in lower case. */
export const accountOf = (email: string): string => email.toLowerCase();

const pairKey = (account: string, ip: string): string => `${account}\n${ip}`;
