import { newToken, tokenHash } from '../security/secrets';
import type { Db } from './database';

/** Sign-in tokens, kept only as hashes and bound to their customer. */
export class SessionRepository {
  private readonly insertStatement;
  private readonly customerQuery;
  private readonly removeOthersStatement;

  constructor(db: Db) {
    this.insertStatement = db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
    );
    this.customerQuery = db.prepare<[string], { customerId: number }>(
      'SELECT customer_id AS customerId FROM sessions WHERE token_hash = ?',
    );
    this.removeOthersStatement = db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?',
    );
  }

  /** A fresh token for the customer; the token itself is not kept. */
  open(customerId: number, now: Date): string {
    const token = newToken();
    this.insertStatement.run(tokenHash(token), customerId, now.getTime());
    return token;
  }

  customerOf(token: string): number | undefined {
    return this.customerQuery.get(tokenHash(token))?.customerId;
  }

  /** Ends every session of the customer but the one of `keepToken` (none when it is empty). */
  endOthers(customerId: number, keepToken: string): void {
    this.removeOthersStatement.run(customerId, keepToken === '' ? '' : tokenHash(keepToken));
  }
}
