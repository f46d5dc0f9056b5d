import type { ServiceResponse } from '../service/service-response';
import { readPriceList, type PriceList } from './price';

/**
 * The price list of a getPriceList reply. Undefined for no reply, a refusal or a body
 * without a usable list, so that the caller keeps the list it held.
 */
export function priceListOf(response: ServiceResponse | undefined): PriceList | undefined {
  return response?.status === 200 ? readPriceList(response.body) : undefined;
}
