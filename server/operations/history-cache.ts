import type { WrittenEnvelope } from './envelope';

/** A customer's order list as worked out at `from`: it holds while the orders' version stays, until `until`. */
export interface WorkedOutHistory {
  readonly version: number;
  readonly from: number;
  readonly until: number;
  readonly reply: WrittenEnvelope;
}

/** Customers whose lists are kept; the one worked out longest ago makes room first. */
const KEPT_CUSTOMERS = 1000;

/**
 * Order lists already worked out, so that a long history is not read and judged again on every
 * request: an entry serves only for the version of the orders it was made from and within its times.
 */
export class HistoryCache {
  private readonly entries = new Map<number, WorkedOutHistory>();

  get(customerId: number, version: number, now: Date): WrittenEnvelope | undefined {
    const entry = this.entries.get(customerId);
    const at = now.getTime();
    return entry && entry.version === version && entry.from <= at && at < entry.until ? entry.reply : undefined;
  }

  put(customerId: number, history: WorkedOutHistory): void {
    this.entries.delete(customerId);
    if (this.entries.size >= KEPT_CUSTOMERS) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(customerId, history);
  }
}
