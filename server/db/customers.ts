/*
 * Reads and writes rows of the customers table through statements prepared once in the
 * constructor, so the tables must exist before a repository is made. Lookups give a whole row, or
 * undefined when nothing matches. Contact details and the password hash are written by separate
 * updates. Uniqueness of e-mail and mobile is left to the table, so a clash in a write surfaces as
 * an exception.
 */
import type { Db } from './database';

export interface Customer {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly passwordHash: string;
  readonly address: string;
  readonly emirateId: number;
  readonly regionId: number;
  /** When the account was made (ms since the epoch). */
  readonly createdAt: number;
}

export type ContactDetails = Pick<Customer, 'name' | 'email' | 'mobile' | 'address' | 'emirateId' | 'regionId'>;

/**
 * The aliases turn snake_case columns into the field names of Customer. The row type given to
 * prepare is not checked at run time, so a missing alias would leave a field undefined without any
 * error.
 */
const COLUMNS = `id, name, email, mobile, password_hash AS passwordHash, address,
  emirate_id AS emirateId, region_id AS regionId, created_at AS createdAt`;

export class CustomerRepository {
  private readonly byIdQuery;
  private readonly byEmailQuery;
  private readonly byMobileQuery;
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly passwordStatement;

  constructor(db: Db) {
    this.byIdQuery = db.prepare<[number], Customer>(`SELECT ${COLUMNS} FROM customers WHERE id = ?`);
    this.byEmailQuery = db.prepare<[string], Customer>(`SELECT ${COLUMNS} FROM customers WHERE email = ?`);
    this.byMobileQuery = db.prepare<[string], Customer>(`SELECT ${COLUMNS} FROM customers WHERE mobile = ?`);
    this.insertStatement = db.prepare<[string, string, string, string, string, number, number, number]>(
      `INSERT INTO customers (name, email, mobile, password_hash, address, emirate_id, region_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.updateStatement = db.prepare<[string, string, string, string, number, number, number]>(
      'UPDATE customers SET name = ?, email = ?, mobile = ?, address = ?, emirate_id = ?, region_id = ? WHERE id = ?',
    );
    this.passwordStatement = db.prepare<[string, number]>('UPDATE customers SET password_hash = ? WHERE id = ?');
  }

  byId(id: number): Customer | undefined {
    return this.byIdQuery.get(id);
  }

  /** E-mail addresses compare without letter case. */
  byEmail(email: string): Customer | undefined {
    return this.byEmailQuery.get(email);
  }

  byMobile(mobile: string): Customer | undefined {
    return this.byMobileQuery.get(mobile);
  }

  /**
   * The insert binds by position, so the arguments must follow its column list; swapping two
   * strings would still compile. The rowid returned is the customer's id, because id is an INTEGER
   * PRIMARY KEY.
   */
  create(details: ContactDetails, passwordHash: string, now: Date): number {
    const { name, email, mobile, address, emirateId, regionId } = details;
    const result = this.insertStatement.run(name, email, mobile, passwordHash, address, emirateId, regionId, now.getTime());
    return Number(result.lastInsertRowid);
  }

  /**
   * Replaces all six contact fields together. An id without a row changes nothing and raises no
   * error.
   */
  update(id: number, details: ContactDetails): void {
    const { name, email, mobile, address, emirateId, regionId } = details;
    this.updateStatement.run(name, email, mobile, address, emirateId, regionId, id);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.passwordStatement.run(passwordHash, id);
  }
}
