/*
 * Answers lookups on emirates, regions and prices from SQL statements prepared once in the
 * constructor and run again on each call. Preparing compiles the SQL against the schema, so the
 * tables must exist before the repository is built.
 */
import type { PriceList } from '../../src/booking/price';
import type { Db } from './database';

export interface EmirateEntry {
  readonly id: number;
  readonly emirates: string;
}

export interface RegionEntry {
  readonly id: number;
  readonly regions: string;
}

/** Emirates, their regions and their price lists: read-only once seeded. */
export class CatalogueRepository {
  private readonly emiratesQuery;
  private readonly emirateQuery;
  private readonly regionsQuery;
  private readonly regionQuery;
  private readonly priceListQuery;

  constructor(db: Db) {
    this.emiratesQuery = db.prepare<[], EmirateEntry>('SELECT id, name AS emirates FROM emirates ORDER BY position');
    this.emirateQuery = db.prepare<[number], { id: number }>('SELECT id FROM emirates WHERE id = ?');
    this.regionsQuery = db.prepare<[number], RegionEntry>('SELECT id, name AS regions FROM regions WHERE emirate_id = ? ORDER BY position');
    // Matches both ids, so a region that exists under another emirate counts as not found.
    this.regionQuery = db.prepare<[number, number], { id: number }>('SELECT id FROM regions WHERE id = ? AND emirate_id = ?');
    // Columns are selected without aliases, so their names must equal the `PriceList` properties.
    this.priceListQuery = db.prepare<[number], PriceList>(
      `SELECT two_hour_cost, three_hour_cost, four_hour_cost, material_cost_per_hour,
              daily_discount, weekly_discount, biweekly_discount
       FROM price_lists WHERE emirate_id = ?`,
    );
  }

  emirates(): EmirateEntry[] {
    return this.emiratesQuery.all();
  }

  hasEmirate(emirateId: number): boolean {
    return this.emirateQuery.get(emirateId) !== undefined;
  }

  /**
   * An unknown emirate gives an empty list, the same as one without regions; `hasEmirate` tells
   * them apart.
   */
  regionsOf(emirateId: number): RegionEntry[] {
    return this.regionsQuery.all(emirateId);
  }

  isRegionOf(regionId: number, emirateId: number): boolean {
    return this.regionQuery.get(regionId, emirateId) !== undefined;
  }

  /**
   * Undefined when the emirate has no price list, so callers must handle that case.
   */
  priceListOf(emirateId: number): PriceList | undefined {
    return this.priceListQuery.get(emirateId);
  }
}
