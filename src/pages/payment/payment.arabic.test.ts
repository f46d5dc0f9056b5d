/*
 * Checks the wording of the payment summary, its confirmation and its toasts once the app speaks
 * Arabic. The tests read the rows and alerts from the page's model, after the fixture has priced a
 * draft, and compare them with whole Arabic texts. Alert buttons are pressed by their label, so a
 * changed translation of "Confirm" breaks the steps as well as the comparisons. Text that comes
 * from the service is expected to pass through untranslated.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, settle } from '../../platform/testing/fakes';
import { inArabic } from '../../platform/testing/languages';
import { BOOK, DRAFT, OWN_EMIRATE, PRICES, priced, shownRows } from './payment.fixture';
import type { PaymentPage } from './payment.page';

const arabicRows = (page: PaymentPage) => shownRows(page).map((r) => [r.label, r.value]);

describe('PaymentPage in Arabic', () => {
  inArabic();

  // The expected rows may be a part of the summary, in any order, so a case names just the rows it
  // is about. In the first, 5% of 184.50 is 9.225, shown as 9.23, and the total 193.725 is shown
  // as 193.73. In the others, two takes the dual form without a digit, 3 the plural and 11 the
  // singular after its number. Hours may come as text or as a number.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'the draft priced for the customer',
      {},
      [
        ['عدد المرات', 'مرة واحدة'],
        ['عدد الساعات', '4 ساعات'],
        ['عدد عمال النظافة', 'عامل نظافة واحد'],
        ['تعليمات التنظيف', ''],
        ['التاريخ', 'الجمعة، 5/3/2027'],
        ['وقت البدء', '9:00'],
        ['وقت الانتهاء', '13:00'],
        ['المجموع الفرعي', '184.50 درهم'],
        ['ضريبة القيمة المضافة (5%)', '9.23 درهم'],
        ['الإجمالي', '193.73 درهم'],
      ],
    ],
    [
      'counts by their Arabic forms, a frequency the tables know',
      { hours: '2', cleaners: '2', frequency: 'Weekly', dateDay: 'Sun', date: '7/3/2027' },
      [
        ['عدد المرات', 'أسبوعيًا'],
        ['عدد الساعات', 'ساعتان'],
        ['عدد عمال النظافة', 'عاملا نظافة'],
      ],
    ],
    [
      'a frequency the tables do not know, as received; eleven hours in the "many" form',
      { frequency: 'Monthly', hours: 11, cleaners: 3 },
      [
        ['عدد المرات', 'Monthly'],
        ['عدد الساعات', '11 ساعة'],
        ['عدد عمال النظافة', '3 عمال نظافة'],
      ],
    ],
  ])('%s', async (_case, changes, expected) => {
    const { page } = await priced({ ...DRAFT, ...changes });
    expect(arabicRows(page)).toEqual(expect.arrayContaining(expected));
  });

  it('numbers, hours and amounts keep Western digits; the hours read left to right', async () => {
    const { page } = await priced();
    const times = page.timeRows.filter((r) => r.ltr === true).map((r) => r.value);
    expect(times).toEqual(['9:00', '13:00']);
    // The range holds the Arabic-Indic digits; joining the values lets one check cover the whole
    // summary.
    expect(
      shownRows(page)
        .map((r) => r.value)
        .join(' '),
    ).not.toMatch(/[\u0660-\u0669]/);
  });

  /** The summary priced, then refused once by the service with the emirate's price changed to `four_hour_cost`. */
  async function refusedAndRepriced(fourHourCost: number) {
    const { ctx, page } = await priced();
    page.book();
    ctx.overlays.press('تأكيد');
    ctx.http.reply(BOOK, refused(409, 'Please review the price: it has changed for your emirate.'));
    // The refusal has to be handled first: it is what makes the page ask for the price list again,
    // and the next reply answers that request.
    await settle();
    ctx.http.reply(PRICES, ok([{ ...OWN_EMIRATE, four_hour_cost: fourHourCost }]));
    await settle();
    return { ctx, page };
  }

  // The set-up is passed as a function because the table is built before the tests run. With 30
  // the new total is (4 * 30 + 3) * 1.05 = 129.15; with 45 it does not move, so the plain question
  // stays.
  it.each<[string, () => ReturnType<typeof priced>, string]>([
    ['the first confirmation', () => priced(), 'هل تودون تأكيد هذا الحجز؟'],
    ['after a refusal at the same price', () => refusedAndRepriced(45), 'هل تودون تأكيد هذا الحجز؟'],
    [
      'after a refusal that re-priced the booking, the new total in dirhams',
      () => refusedAndRepriced(30),
      'تم تحديث السعر. الإجمالي الجديد: 129.15 درهم. هل تودون تأكيد هذا الحجز؟',
    ],
  ])('%s', async (_case, setUp, message) => {
    const { ctx, page } = await setUp();
    page.book();
    // The last alert, since the refused booking has already opened one of its own.
    const alert = ctx.overlays.alerts.at(-1)!;
    expect([alert.title, alert.message, ...alert.buttons.map((b) => b.text)]).toEqual(['تأكيد الحجز', message, 'إلغاء', 'تأكيد']);
    // The service's refusal stays in the service's words.
    expect(ctx.overlays.toasts.every((toast) => toast.startsWith('Please review'))).toBe(true);
  });

  it('a booking already made says so in Arabic', async () => {
    const { ctx, page } = await priced();
    page.book();
    ctx.overlays.press('تأكيد');
    ctx.http.reply(BOOK, ok({}));
    await settle();
    page.book();
    expect(ctx.overlays.toasts).toEqual(['تم إجراء هذا الحجز مسبقًا.']);
  });
});
