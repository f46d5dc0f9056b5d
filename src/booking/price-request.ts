import type { Log } from '../platform/ports';
import type { UserProvider } from '../service/user-provider';
import type { Id } from '../service/values';
import { readPriceList, type PriceList } from './price';

/**
 * Asks for an emirate's price list. Undefined for a refusal, a transport failure (logged only)
 * or a body without a usable list, so that the caller keeps the list it held.
 */
export async function requestPriceList(users: UserProvider, log: Log, emirateId: Id | null | undefined): Promise<PriceList | undefined> {
  const result = await users.getPriceList({ emirate_id: emirateId });
  if ('error' in result) {
    log.debug(`getPriceList failed: ${result.error}`);
    return undefined;
  }
  return result.response.status === 200 ? readPriceList(result.response.body) : undefined;
}
