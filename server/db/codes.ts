import type { Limit } from '../security/rate-limiter';
import { keyedDigest, newSalt, newToken, sameDigest } from '../security/secrets';
import type { Db } from './database';

export type CodePurpose = 'register' | 'reset';

export interface IssuedCode {
  readonly purpose: CodePurpose;
  readonly mobile: string;
  readonly customerId: number | undefined;
  readonly code: string;
  /** The caller's address. */
  readonly requestedBy: string;
}

/** What may be sent: codes per mobile in each window (from anyone, or from this caller), and new numbers per caller. */
export interface CodeLimits {
  readonly perMobile: readonly Limit[];
  readonly perMobileAndCaller?: readonly Limit[];
  readonly newNumbersPerCaller?: Limit;
}

export type Issue = { readonly codeId: number } | { readonly refused: 'mobile' | 'caller' };

interface CodeRow {
  readonly id: number;
  readonly salt: string;
  readonly codeHash: string;
  readonly expiresAt: number;
  readonly wrongTries: number;
  readonly usedAt: number | null;
}

/** 'last-wrong' is the wrong try that used up the code. */
export type CodeCheck = 'right' | 'wrong' | 'last-wrong' | 'expired' | 'exhausted' | 'none';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const HANDLE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 3;

/**
 * One-time codes (keyed hashes, single use, short-lived) and the reset handles that right reset
 * codes earn: random texts, stored keyed too, each good for one password change.
 */
export class CodeRepository {
  private readonly insertStatement;
  private readonly removeStatement;
  private readonly sentQuery;
  private readonly sentByCallerQuery;
  private readonly numbersQuery;
  private readonly recentQuery;
  private readonly latestQuery;
  private readonly wrongTryStatement;
  private readonly useStatement;
  private readonly handleStatement;
  private readonly handleQuery;
  private readonly takeHandleStatement;

  constructor(
    private readonly db: Db,
    private readonly key: Buffer,
  ) {
    this.insertStatement = db.prepare<[string, string, number | null, string, string, number, number, string]>(
      `INSERT INTO one_time_codes (purpose, mobile, customer_id, salt, code_hash, created_at, expires_at, requested_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.removeStatement = db.prepare<[number]>('DELETE FROM one_time_codes WHERE id = ?');
    this.sentQuery = db.prepare<[string, number], { sent: number }>(
      'SELECT count(*) AS sent FROM one_time_codes WHERE mobile = ? AND created_at > ?',
    );
    this.sentByCallerQuery = db.prepare<[string, string, number], { sent: number }>(
      'SELECT count(*) AS sent FROM one_time_codes WHERE mobile = ? AND requested_by = ? AND created_at > ?',
    );
    this.numbersQuery = db.prepare<[string, number, string], { numbers: number }>(
      `SELECT count(DISTINCT mobile) AS numbers FROM one_time_codes
       WHERE requested_by = ? AND created_at > ? AND purpose = 'register' AND mobile <> ?`,
    );
    this.recentQuery = db.prepare<[string, string, number], { id: number }>(
      'SELECT id FROM one_time_codes WHERE purpose = ? AND mobile = ? AND created_at > ? LIMIT 1',
    );
    this.latestQuery = db.prepare<[number], CodeRow>(
      `SELECT id, salt, code_hash AS codeHash, expires_at AS expiresAt, wrong_tries AS wrongTries, used_at AS usedAt
       FROM one_time_codes WHERE customer_id = ? AND purpose = 'reset' ORDER BY id DESC LIMIT 1`,
    );
    this.wrongTryStatement = db.prepare<[number]>('UPDATE one_time_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?');
    this.useStatement = db.prepare<[number, number]>('UPDATE one_time_codes SET used_at = ? WHERE id = ?');
    this.handleStatement = db.prepare<[string, number, number]>(
      'INSERT INTO reset_handles (handle_hash, customer_id, expires_at) VALUES (?, ?, ?)',
    );
    this.handleQuery = db.prepare<[string, number], { customerId: number }>(
      'SELECT customer_id AS customerId FROM reset_handles WHERE handle_hash = ? AND expires_at > ?',
    );
    this.takeHandleStatement = db.prepare<[string, number]>('DELETE FROM reset_handles WHERE handle_hash = ? AND expires_at > ?');
  }

  private digest(text: string, salt = ''): string {
    return keyedDigest(this.key, `${salt}:${text}`);
  }

  /**
   * Records a code unless a limit is reached; the checks and the record are one step, so that
   * simultaneous requests cannot pass a limit together.
   */
  issueWithin(issued: IssuedCode, limits: CodeLimits, now: Date): Issue {
    return this.db
      .transaction((): Issue => {
        const time = now.getTime();
        if (limits.perMobile.some((limit) => this.sentQuery.get(issued.mobile, time - limit.windowMs)!.sent >= limit.max)) {
          return { refused: 'mobile' };
        }
        const byCaller = limits.perMobileAndCaller ?? [];
        if (
          byCaller.some((limit) => this.sentByCallerQuery.get(issued.mobile, issued.requestedBy, time - limit.windowMs)!.sent >= limit.max)
        ) {
          return { refused: 'mobile' };
        }
        const perCaller = limits.newNumbersPerCaller;
        if (perCaller && this.numbersQuery.get(issued.requestedBy, time - perCaller.windowMs, issued.mobile)!.numbers >= perCaller.max) {
          return { refused: 'caller' };
        }
        const salt = newSalt();
        const result = this.insertStatement.run(
          issued.purpose,
          issued.mobile,
          issued.customerId ?? null,
          salt,
          this.digest(issued.code, salt),
          time,
          time + CODE_LIFETIME_MS,
          issued.requestedBy,
        );
        return { codeId: Number(result.lastInsertRowid) };
      })
      .immediate();
  }

  /** Takes back a code whose message could not be sent. */
  withdraw(codeId: number): void {
    this.removeStatement.run(codeId);
  }

  /** Whether a code of the purpose went to the mobile since the given time. */
  sentSince(purpose: CodePurpose, mobile: string, since: number): boolean {
    return this.recentQuery.get(purpose, mobile, since) !== undefined;
  }

  /** Checks a typed code against the customer's latest reset code; a right one is used up. */
  checkReset(customerId: number, code: string, now: Date): CodeCheck {
    return this.db
      .transaction((): CodeCheck => {
        const row = this.latestQuery.get(customerId);
        const time = now.getTime();
        if (!row || row.usedAt !== null) return 'none';
        if (row.expiresAt <= time) return 'expired';
        if (row.wrongTries >= MAX_WRONG_TRIES) return 'exhausted';
        if (!sameDigest(this.digest(code, row.salt), row.codeHash)) {
          this.wrongTryStatement.run(row.id);
          return row.wrongTries + 1 >= MAX_WRONG_TRIES ? 'last-wrong' : 'wrong';
        }
        this.useStatement.run(time, row.id);
        return 'right';
      })
      .immediate();
  }

  /** A fresh reset handle for the customer; only its keyed hash is kept. */
  grantHandle(customerId: number, now: Date): string {
    const handle = newToken();
    this.handleStatement.run(this.digest(handle), customerId, now.getTime() + HANDLE_LIFETIME_MS);
    return handle;
  }

  /** The customer a live handle names, leaving the handle in place. */
  handleOwner(handle: string, now: Date): number | undefined {
    return this.handleQuery.get(this.digest(handle), now.getTime())?.customerId;
  }

  /** Uses up a live handle; false when it was used or has lapsed meanwhile. */
  takeHandle(handle: string, now: Date): boolean {
    return this.takeHandleStatement.run(this.digest(handle), now.getTime()).changes === 1;
  }
}
