import type { CallResult } from '../service/service-response';
import type { UserProvider } from '../service/user-provider';
import type { UserData } from '../session/user-data';

/** The booking options price this emirate when nobody is signed in. */
export const DEFAULT_EMIRATE = 11;

/** The emirate the booking options price: the customer's, read as a number (NaN goes out as null); 11 without a record. */
export function optionsEmirate(user: UserData | undefined): number {
  return user === undefined ? DEFAULT_EMIRATE : Number(user.emirate_id);
}

/**
 * The booking options' price list, asked for at a signed-in start as soon as the session record
 * is read, while the main tabs' code still loads. The first booking options screen that wants the
 * same emirate takes that reply instead of asking again; nobody takes it twice.
 */
export class PricesAhead {
  private ahead: { readonly emirate: number; readonly reply: Promise<CallResult> } | undefined;

  /** `users` should not alert on a failure: the screen that takes the reply asks again then. */
  constructor(private readonly users: UserProvider) {}

  send(user: UserData): void {
    const emirate = optionsEmirate(user);
    this.ahead = { emirate, reply: this.users.getPriceList({ emirate_id: emirate }) };
  }

  /** Whether a reply asked for ahead is waiting to be taken: without one, nobody need read the session for it. */
  get waiting(): boolean {
    return this.ahead !== undefined;
  }

  /** The reply asked for ahead, when it was for this emirate; none after the first call. */
  take(emirate: number): Promise<CallResult> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead !== undefined && Object.is(ahead.emirate, emirate) ? ahead.reply : undefined;
  }
}
