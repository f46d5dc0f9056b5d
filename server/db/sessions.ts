import { newToken, tokenHash } from '../security/secrets';
import type { Db } from './database';

const DAY = 24 * 60 * 60 * 1000;
/** A token unused this long has ended. */
const IDLE_LIFETIME_MS = 30 * DAY;
/** And every token ends this long after sign-in. */
const ABSOLUTE_LIFETIME_MS = 180 * DAY;
/** The last use is written at most this often, so that reads stay reads. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

interface SessionRow {
  readonly customerId: number;
  readonly createdAt: number;
  readonly lastUsedAt: number;
}

/** Sign-in tokens, kept only as hashes and bound to their customer. */
export class SessionRepository {
  private readonly insertStatement;
  private readonly sessionQuery;
  private readonly touchStatement;
  private readonly endStatement;
  private readonly endAllStatement;
  private readonly endOthersStatement;
  private readonly endLapsedStatement;

  constructor(db: Db) {
    this.insertStatement = db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.sessionQuery = db.prepare<[string], SessionRow>(
      'SELECT customer_id AS customerId, created_at AS createdAt, last_used_at AS lastUsedAt FROM sessions WHERE token_hash = ?',
    );
    this.touchStatement = db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.endStatement = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.endAllStatement = db.prepare<[number]>('DELETE FROM sessions WHERE customer_id = ?');
    this.endOthersStatement = db.prepare<[number, string]>('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?');
    this.endLapsedStatement = db.prepare<[number, number, number]>(
      'DELETE FROM sessions WHERE customer_id = ? AND (created_at <= ? OR last_used_at <= ?)',
    );
  }

  /** A fresh token for the customer; the token itself is not kept. */
  open(customerId: number, now: Date): string {
    const time = now.getTime();
    this.endLapsedStatement.run(customerId, time - ABSOLUTE_LIFETIME_MS, time - IDLE_LIFETIME_MS);
    const token = newToken();
    this.insertStatement.run(tokenHash(token), customerId, time, time);
    return token;
  }

  /** The customer of a live token; an idle or too old token is ended on the way. */
  customerOf(token: string, now: Date): number | undefined {
    const hash = tokenHash(token);
    const row = this.sessionQuery.get(hash);
    if (!row) return undefined;
    const time = now.getTime();
    if (time - row.createdAt >= ABSOLUTE_LIFETIME_MS || time - row.lastUsedAt >= IDLE_LIFETIME_MS) {
      this.endStatement.run(hash);
      return undefined;
    }
    if (time - row.lastUsedAt >= TOUCH_EVERY_MS) this.touchStatement.run(time, hash);
    return row.customerId;
  }

  endAll(customerId: number): void {
    this.endAllStatement.run(customerId);
  }

  /** Ends every session of the customer but the one of this token. */
  endOthers(customerId: number, token: string): void {
    this.endOthersStatement.run(customerId, tokenHash(token));
  }
}
