import { describe, expect, it } from 'vitest';
import { FakeNav } from '../platform/testing/fakes';
import type { Nav } from './context';

describe('typed navigation parameters', () => {
  it("takes each screen's own parameters; the type-check refuses a misspelt name or parameter", async () => {
    const fake = new FakeNav();
    const nav: Nav = fake;
    await nav.push('OrderDetailPage', { order_id: 1 });
    // @ts-expect-error a misspelt parameter
    await nav.push('OrderDetailPage', { order_idx: 1 });
    // @ts-expect-error the detail screen cannot do without its order
    await nav.push('OrderDetailPage');
    // @ts-expect-error a screen without parameters takes none
    await nav.setAppRoot('tabs-page', { order_id: 1 });
    // @ts-expect-error a misspelt screen name
    await nav.setRoot('OrderDetail', { order_id: 1 });
    // @ts-expect-error a draft value in a form its field does not hold
    await nav.push('PaymentPage', { hours: true });
    await nav.presentModal('FeedbackPage', { order_id: '12' });
    await nav.push('BookNow2Page');
    expect(fake.steps.map((s) => [s.op, s.name, s.params])).toEqual([
      ['push', 'OrderDetailPage', { order_id: 1 }],
      ['push', 'OrderDetailPage', { order_idx: 1 }],
      ['push', 'OrderDetailPage', undefined],
      ['setAppRoot', 'tabs-page', { order_id: 1 }],
      ['setRoot', 'OrderDetail', { order_id: 1 }],
      ['push', 'PaymentPage', { hours: true }],
      ['presentModal', 'FeedbackPage', { order_id: '12' }],
      ['push', 'BookNow2Page', undefined],
    ]);
  });
});
