/*
 * Checks the exact booking request that leaves the payment summary. The page builds it when "Book
 * Now" is tapped and sends it only after the confirmation, so the tests vary what is known at the
 * tap: the price, the customer and the draft's values. Bodies are often compared as JSON text,
 * which also fixes key order and value types.
 */
import { describe, expect, it } from 'vitest';
import { ok, settle } from '../../platform/testing/fakes';
import { BOOK, DRAFT, NO_RECORD, OWN_EMIRATE, PRICES, bookAndConfirm, opened, priced, rows } from './payment.fixture';

describe('PaymentPage', () => {
  // The price request is still open, so VAT and subtotal are undefined and their keys are left
  // out, while total_amt falls back to the draft's 150.675.
  it('a booking tapped before the price arrives: draft total, no vat or total, numbers as carried', async () => {
    const { ctx, page } = await opened();
    bookAndConfirm(ctx, page);
    expect(ctx.http.pending(BOOK).map((r) => [r.body, r.token])).toEqual([
      [
        '{"frequency":"Once","total_amt":150.675,"working_hr":4,"requirement":"","cleaners":1,"materials":"No",' +
          '"date":"5/3/2027","time":"9","user_id":7,"emirate_id":"3","address":"Villa 4, Al Barsha","region_id":12}',
        'tok-7',
      ],
    ]);
  });

  // The names cross over: the page's total goes out as total_amt and its total_amt as total. Here
  // 322.8 plus 16.14 VAT makes 338.94.
  it('a priced booking: total_amt carries the total with VAT, total the subtotal; picks stay texts', async () => {
    const { ctx, page } = await priced({ ...DRAFT, hours: '3', cleaners: '2', materials: true, requirements: 'Mind the cat' });
    // 3 * 48 * 2 + 30 + 4.8 = 322.8
    bookAndConfirm(ctx, page);
    const [sent] = ctx.http.sent.filter((r) => r.path === BOOK);
    expect(sent!.body).toBe(
      '{"frequency":"Once","total_amt":338.94,"working_hr":"3","requirement":"Mind the cat","cleaners":"2",' +
        '"materials":"Yes","date":"5/3/2027","time":"9","user_id":7,"vat":16.14,"total":322.8,' +
        '"emirate_id":"3","address":"Villa 4, Al Barsha","region_id":12}',
    );
    expect(page.total).toBe(338.94);
  });

  // The text 'Yes' is not taken as a yes; of these inputs only true, 1 and '1' are.
  it.each<[unknown, string]>([
    [true, 'Yes'],
    [1, 'Yes'],
    ['1', 'Yes'],
    [false, 'No'],
    [0, 'No'],
    [undefined, 'No'],
    ['Yes', 'No'],
  ])('materials %j goes out as %j', async (materials, sent) => {
    const { ctx, page } = await priced({ ...DRAFT, materials });
    bookAndConfirm(ctx, page);
    expect(ctx.http.bodies(BOOK)).toEqual([expect.objectContaining({ materials: sent })]);
  });

  // The request object was filled at the tap, when the subtotal was still undefined, so the later
  // 193.725 reaches the rows but not the body.
  it('a price arriving while the confirmation is open changes the screen, not the request', async () => {
    const { ctx, page } = await opened();
    page.book();
    ctx.http.reply(PRICES, ok([OWN_EMIRATE]));
    await settle();
    expect(rows(page).Total).toBe('193.73 AED');
    ctx.overlays.press('Confirm');
    expect(ctx.http.bodies(BOOK)).toEqual([expect.objectContaining({ total_amt: 150.675 })]);
    expect(ctx.http.bodies(BOOK)[0]).not.toHaveProperty('total');
  });

  // The page still lets the booking go out; customer fields are undefined and disappear from the
  // JSON, and a missing token is sent as an empty text.
  it('without a record the booking carries no customer fields and no token', async () => {
    const { ctx, page } = await opened(DRAFT, NO_RECORD);
    bookAndConfirm(ctx, page);
    const [sent] = ctx.http.sent.filter((r) => r.path === BOOK);
    expect(sent!.token).toBe('');
    expect(Object.keys(JSON.parse(sent!.body!))).toEqual([
      'frequency',
      'total_amt',
      'working_hr',
      'requirement',
      'cleaners',
      'materials',
      'date',
      'time',
    ]);
  });
});
