/*
 * Checks what the summary displays from the draft alone, before any price reply arrives, and what
 * happens when there is no usable session. The rows are read by label for their texts and as a
 * list for their order. The remaining tests cover folding of long instructions and draft values of
 * unexpected types.
 */
import { describe, expect, it } from 'vitest';
import { DRAFT, NO_RECORD, opened, rows, shownRows } from './payment.fixture';

describe('PaymentPage', () => {
  // A stored value that is not an object counts as no session. The page returns before pricing, so
  // nothing is sent, and the login screen is pushed without parameters.
  it.each([
    ['no record', NO_RECORD],
    ['a record that is not an object', 'garbage'],
  ])('with %s, opens LoginPage on top without the draft and asks nothing', async (_case, session) => {
    const { ctx } = await opened(DRAFT, session);
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: undefined }]);
    expect(ctx.http.sent).toEqual([]);
  });

  it('shows the draft and its total, VAT and subtotal empty, until priced', async () => {
    const { page } = await opened();
    expect(rows(page)).toEqual({
      Frequency: 'Once',
      'No. of Hours': '4 Hour(s)',
      'No. of Cleaners': '1 Cleaner(s)',
      'Cleaning Instructions': '',
      Date: 'Fri, 5/3/2027',
      'Start Time': '9:00',
      'End Time': '13:00',
      'Sub Total': ' AED',
      'VAT (5%)': ' AED',
      Total: '150.68 AED',
    });
    // Checked apart from the texts, because comparing objects ignores the order of their keys.
    expect(shownRows(page).map((r) => r.label)).toEqual([
      'Frequency',
      'No. of Hours',
      'No. of Cleaners',
      'Cleaning Instructions',
      'Date',
      'Start Time',
      'End Time',
      'Sub Total',
      'VAT (5%)',
      'Total',
    ]);
  });
});

describe('PaymentPage: long instructions fold, odd values show nothing', () => {
  // Both limits are inclusive: 120 characters and three lines still show whole, and passing either
  // one is enough to fold. The row keeps the full text in every case, as folding is only a flag
  // for the view.
  it.each<[string, string, boolean]>([
    ['none', '', false],
    ['a short line', 'Balcony too, please.', false],
    ['120 characters', 'x'.repeat(120), false],
    ['121 characters', 'x'.repeat(121), true],
    ['three lines', 'a\nb\nc', false],
    ['four lines', 'a\nb\nc\nd', true],
  ])('instructions of %s fold: %s', async (_case, requirements, long) => {
    const { page } = await opened({ ...DRAFT, requirements });
    expect(page.instructionsLong).toBe(long);
    expect(rows(page)['Cleaning Instructions']).toBe(requirements);
  });

  it('the fold opens and closes again', async () => {
    const { page } = await opened({ ...DRAFT, requirements: 'x'.repeat(1000) });
    expect(page.instructionsOpen).toBe(false);
    page.toggleInstructions();
    expect(page.instructionsOpen).toBe(true);
    page.toggleInstructions();
    expect(page.instructionsOpen).toBe(false);
  });

  // An array such as [4] would turn into "4" under plain string conversion; here it must come out
  // empty. The text total is dropped too, since only a number counts as an amount.
  it('values that are neither number nor text show as nothing beside their fixed texts', async () => {
    const { page } = await opened({
      frequency: { value: 'Once' },
      total: '150.675',
      hours: [4],
      requirements: { text: 'x' },
      materials: null,
      date: true,
      time: { hour: 9 },
      endDate: null,
      dateDay: ['Fri'],
      cleaners: { n: 1 },
    });
    expect(rows(page)).toEqual({
      Frequency: '',
      'No. of Hours': ' Hour(s)',
      'No. of Cleaners': ' Cleaner(s)',
      'Cleaning Instructions': '',
      Date: ', ',
      'Start Time': ':00',
      'End Time': ':00',
      'Sub Total': ' AED',
      'VAT (5%)': ' AED',
      Total: ' AED',
    });
  });
});
