import { newToken, tokenHash } from '../security/secrets';
import type { Db } from './database';

/** Sign-in tokens, kept only as hashes and bound to their customer. */
export class SessionRepository {
  private readonly insertStatement;
  private readonly customerQuery;

  constructor(db: Db) {
    this.insertStatement = db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
    );
    this.customerQuery = db.prepare<[string], { customerId: number }>(
      'SELECT customer_id AS customerId FROM sessions WHERE token_hash = ?',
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
}
