/*
 * Builds booking requests for tests against a running service. The price list comes from the
 * service itself, and `priceOf` from the app's code turns it into the amounts that the request
 * carries.
 */
import { priceOf, type PriceList } from '../../src/booking/price';
import { DEMO, type Service } from './harness';

export interface Session {
  readonly token: string;
  readonly id: number;
}

export async function priceListOf(service: Service, emirate: number): Promise<PriceList> {
  return ((await service.call('priceList', { emirate_id: emirate })).envelope.body as PriceList[])[0]!;
}

/** A booking request priced as the app prices it; `change` replaces fields after pricing. */
export function bookingFor(
  session: Session,
  list: PriceList,
  choice: Record<string, unknown> = {},
  change: Record<string, unknown> = {},
): Record<string, unknown> {
  const request: Record<string, unknown> = {
    frequency: 'Once',
    working_hr: 4,
    requirement: '',
    cleaners: 1,
    materials: 'No',
    date: '11/3/2027', // the day after the harness clock's start
    time: '9',
    user_id: session.id,
    emirate_id: DEMO.emirateId,
    address: DEMO.address,
    region_id: DEMO.regionId,
    ...choice,
  };
  const price = priceOf(
    { frequency: request.frequency, hours: request.working_hr, cleaners: request.cleaners, materials: request.materials === 'Yes' },
    list,
  )!;
  // `total_amt` takes the price's total, while `total` takes its subtotal. `change` is spread
  // last, so it can replace even an amount, and nothing is priced again afterwards.
  return { ...request, total_amt: price.total, vat: price.vat, total: price.subtotal, ...change };
}
