import type { WrittenEnvelope } from './envelope';

/** A customer's order list as worked out at `from`: it holds while the orders' version stays, until `until`. */
export interface WorkedOutHistory {
  readonly version: number;
  readonly from: number;
  readonly until: number;
  readonly reply: WrittenEnvelope;
}

/** The most JSON text kept, in characters (some 100 KB for a customer with 1,000 orders). */
export const KEPT_TEXT = 16 * 1024 * 1024;

/**
 * Order lists already worked out, so that a long history is not read and judged again on every
 * request: an entry serves only for the version of the orders it was made from and within its times.
 * When the kept text would grow past its bound, the lists worked out longest ago make room first.
 */
export class HistoryCache {
  private readonly entries = new Map<number, WorkedOutHistory>();
  private kept = 0;

  get(customerId: number, version: number, now: Date): WrittenEnvelope | undefined {
    const entry = this.entries.get(customerId);
    const at = now.getTime();
    return entry && entry.version === version && entry.from <= at && at < entry.until ? entry.reply : undefined;
  }

  put(customerId: number, history: WorkedOutHistory): void {
    this.remove(customerId);
    const size = history.reply.json.length;
    if (size > KEPT_TEXT) return;
    for (const oldest of this.entries.keys()) {
      if (this.kept + size <= KEPT_TEXT) break;
      this.remove(oldest);
    }
    this.entries.set(customerId, history);
    this.kept += size;
  }

  private remove(customerId: number): void {
    const entry = this.entries.get(customerId);
    if (!entry) return;
    this.entries.delete(customerId);
    this.kept -= entry.reply.json.length;
  }
}
