/*
 * Checks the emirate, region and price list operations against the data of one running service.
 * The tests only read, so they share that service and can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRICE_FIELDS } from '../../src/booking/price';
import { startService, type Service } from '../testing/harness';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('emirates and regions', () => {
  it('lists the seven emirates, Dubai as 11', async () => {
    const reply = await service.call('emirateId');
    expect(reply.envelope.status).toBe(200);
    const emirates = reply.envelope.body as { id: number; emirates: string }[];
    expect(emirates).toHaveLength(7);
    expect(emirates).toContainEqual({ id: 11, emirates: 'Dubai' });
  });

  // The id is accepted as a number and as a text, and both must lead to the same regions.
  it.each([11, '11'])('lists the regions of emirate %j', async (emirate_id) => {
    const reply = await service.call('regionId', { emirate_id });
    expect(reply.envelope.status).toBe(200);
    expect(reply.envelope.body).toContainEqual({ id: 111, regions: 'Al Barsha' });
  });

  it('refuses an unknown emirate', async () => {
    expect((await service.call('regionId', { emirate_id: 99 })).envelope).toMatchObject({ status: 404, body: {} });
  });
});

describe('getPriceList', () => {
  it('answers a list of numbers for Dubai and of decimal texts for Abu Dhabi', async () => {
    const dubai = await service.call('priceList', { emirate_id: 11 });
    const abuDhabi = await service.call('priceList', { emirate_id: '10' });
    const [numbers] = dubai.envelope.body as Record<string, unknown>[];
    const [texts] = abuDhabi.envelope.body as Record<string, unknown>[];
    // Going through PRICE_FIELDS covers each price the booking rule names. The type differs by
    // emirate, so code that calculates with a list has to cope with 35 as well as '37.5'.
    for (const field of PRICE_FIELDS) {
      expect(typeof numbers![field]).toBe('number');
      expect(texts![field]).toMatch(/^\d+(\.\d+)?$/);
    }
    expect(numbers).toMatchObject({ four_hour_cost: 35, daily_discount: 10 });
    expect(texts).toMatchObject({ four_hour_cost: '37.5' });
  });

  // Null passes the schema and ends in the same 404 as an unknown id, not in a complaint about the
  // field.
  it.each([null, 99])('refuses emirate %j', async (emirate_id) => {
    expect((await service.call('priceList', { emirate_id })).envelope).toMatchObject({ status: 404, body: {} });
  });
});
