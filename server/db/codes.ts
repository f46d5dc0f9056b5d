import { codeHash, newSalt, sameDigest } from '../security/secrets';
import type { Db } from './database';

export type CodePurpose = 'register' | 'reset';

export interface IssuedCode {
  readonly purpose: CodePurpose;
  readonly mobile: string;
  readonly customerId: number | undefined;
  readonly code: string;
}

interface CodeRow {
  readonly id: number;
  readonly salt: string;
  readonly codeHash: string;
  readonly expiresAt: number;
  readonly wrongTries: number;
  readonly usedAt: number | null;
}

export type CodeCheck = 'right' | 'wrong' | 'expired' | 'exhausted' | 'none';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const GRANT_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

/** One-time codes (hashed, single-use, short-lived) and the password-reset grants they earn. */
export class CodeRepository {
  private readonly insertStatement;
  private readonly removeStatement;
  private readonly sentQuery;
  private readonly latestQuery;
  private readonly wrongTryStatement;
  private readonly useStatement;
  private readonly grantStatement;
  private readonly takeGrantStatement;

  constructor(private readonly db: Db) {
    this.insertStatement = db.prepare<[string, string, number | null, string, string, number, number]>(
      `INSERT INTO one_time_codes (purpose, mobile, customer_id, salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.removeStatement = db.prepare<[number]>('DELETE FROM one_time_codes WHERE id = ?');
    this.sentQuery = db.prepare<[string, number], { sent: number }>(
      'SELECT count(*) AS sent FROM one_time_codes WHERE mobile = ? AND created_at > ?',
    );
    this.latestQuery = db.prepare<[number], CodeRow>(
      `SELECT id, salt, code_hash AS codeHash, expires_at AS expiresAt, wrong_tries AS wrongTries, used_at AS usedAt
       FROM one_time_codes WHERE customer_id = ? AND purpose = 'reset' ORDER BY id DESC LIMIT 1`,
    );
    this.wrongTryStatement = db.prepare<[number]>('UPDATE one_time_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?');
    this.useStatement = db.prepare<[number, number]>('UPDATE one_time_codes SET used_at = ? WHERE id = ?');
    this.grantStatement = db.prepare<[number, number]>(
      'INSERT INTO reset_grants (customer_id, expires_at) VALUES (?, ?) ON CONFLICT (customer_id) DO UPDATE SET expires_at = excluded.expires_at',
    );
    this.takeGrantStatement = db.prepare<[number, number]>(
      'DELETE FROM reset_grants WHERE customer_id = ? AND expires_at > ?',
    );
  }

  /**
   * Records a code unless `limit` codes went to the mobile in the last window; the check and
   * the record are one step, so that simultaneous requests cannot pass the limit together.
   */
  issueWithin(issued: IssuedCode, limit: number, windowMs: number, now: Date): number | undefined {
    return this.db.transaction(() => {
      const time = now.getTime();
      if (this.sentQuery.get(issued.mobile, time - windowMs)!.sent >= limit) return undefined;
      const salt = newSalt();
      const result = this.insertStatement.run(
        issued.purpose, issued.mobile, issued.customerId ?? null, salt, codeHash(issued.code, salt), time, time + CODE_LIFETIME_MS,
      );
      return Number(result.lastInsertRowid);
    }).immediate();
  }

  /** Takes back a code whose message could not be sent. */
  withdraw(codeId: number): void {
    this.removeStatement.run(codeId);
  }

  /** Checks a typed code against the customer's latest reset code; a right one earns a reset grant. */
  checkReset(customerId: number, code: string, now: Date): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const row = this.latestQuery.get(customerId);
      const time = now.getTime();
      if (!row || row.usedAt !== null) return 'none';
      if (row.expiresAt <= time) return 'expired';
      if (row.wrongTries >= MAX_WRONG_TRIES) return 'exhausted';
      if (!sameDigest(codeHash(code, row.salt), row.codeHash)) {
        this.wrongTryStatement.run(row.id);
        return row.wrongTries + 1 >= MAX_WRONG_TRIES ? 'exhausted' : 'wrong';
      }
      this.useStatement.run(time, row.id);
      this.grantStatement.run(customerId, time + GRANT_LIFETIME_MS);
      return 'right';
    }).immediate();
  }

  /** Uses up the customer's reset grant; false when there is no live one. */
  takeGrant(customerId: number, now: Date): boolean {
    return this.takeGrantStatement.run(customerId, now.getTime()).changes === 1;
  }
}
