import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { storeSession } from './pages/device';
import { answerAlert } from './pages/overlays';
import { call, DEMO, type Session } from './pages/service-api';

/** The phone sizes the Arabic screens are checked at: a common one and the narrowest. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** The texts of the screen on show that are cut short with an ellipsis, the toolkit's own parts included. */
function cutShort(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((tag) => {
    const cut: string[] = [];
    const look = (node: Element | ShadowRoot) => {
      for (const el of node.querySelectorAll('*')) {
        if (getComputedStyle(el).textOverflow !== 'ellipsis' || el.scrollWidth <= el.clientWidth) continue;
        // A toolkit part shows the screen's own text through its slot.
        const slotted = [...el.querySelectorAll('slot')].flatMap((slot) => slot.assignedNodes({ flatten: true }));
        cut.push(
          [el, ...slotted]
            .map((n) => n.textContent ?? '')
            .join('')
            .trim(),
        );
        if (el.shadowRoot) look(el.shadowRoot);
      }
    };
    look(document.querySelector(`${tag}:not(.ion-page-hidden)`)!);
    return cut;
  }, screen);
}

/** Nothing of the screen runs past either side of the phone or is cut short, at each size; a picture of each for a look. */
async function fitsBothSizes(page: Page, screen: string, parts: Locator[]): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    expect(await cutShort(page, screen), `${screen} at ${size.width}: texts cut short`).toEqual([]);
    for (const part of parts) {
      const box = await part.boundingBox();
      expect(box, `${screen}: ${part} is shown`).not.toBeNull();
      expect(box!.x, `${screen} at ${size.width}: ${part} starts on screen`).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, `${screen} at ${size.width}: ${part} ends on screen`).toBeLessThanOrEqual(size.width + 0.5);
    }
    await page.screenshot({ path: test.info().outputPath(`${screen}-${size.width}.png`) });
  }
  await page.setViewportSize(SIZES[0]);
}

const centre = async (part: Locator): Promise<number> => {
  const box = (await part.boundingBox())!;
  return box.x + box.width / 2;
};

test('a signed-in customer books in Arabic, right to left: dirhams, hours left to right, the calendar mirrored', async ({
  page,
  request,
}) => {
  const session = await call<Session>(request, 'SignIn', DEMO);
  await storeSession(page, { ...session });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', '"ar"'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const options = page.locator('book-now-page:not(.ion-page-hidden)');
  await expect(options.locator('ion-title')).toHaveText('تفاصيل التنظيف');
  await answerAlert(page, 'تنبيه', 'حسنًا');
  // Dubai, the demo customer's emirate: 4 hours at 35 AED.
  await expect(options.locator('.price-footer__total')).toHaveText('150.68 درهم');
  await expect(options.locator('.price-footer__rate')).toHaveText('(35.00 درهم / ساعة)');
  await expect(options.locator('.price-footer__hours')).toHaveText('4 ساعات');
  await expect(options.locator('.choice__value')).toHaveText(['مرة واحدة', '4 ساعات', 'عامل نظافة واحد']);
  await expectAccessible(page, 'the booking options in Arabic');
  const footer = (root: Locator) => [
    root.locator('.price-footer__hours'),
    root.locator('.price-footer__price'),
    root.locator('.price-footer__next'),
  ];
  await fitsBothSizes(page, 'book-now-page', [...footer(options), ...(await options.locator('.choice').all())]);
  // The hours stand at the start, on the right; the price at the end, on the left.
  expect(await centre(options.locator('.price-footer__hours'))).toBeGreaterThan(await centre(options.locator('.price-footer__price')));
  await options.locator('.price-footer__next').click();

  const dateTime = page.locator('book-now2-page:not(.ion-page-hidden)');
  const sheet = page.locator('ion-action-sheet.book-now2-hours:not(.overlay-hidden)');
  await expect(dateTime.locator('ion-title')).toHaveText('التاريخ والوقت');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radiogroup')).toBeVisible();
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'the start-hour sheet in Arabic');
  // An hour no other journey books for the demo customer: the service refuses the same visit twice.
  await sheet.getByRole('radio', { name: '13:00 م' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(dateTime.locator('.book-now2__start .choice__value')).toHaveText('13:00 م');

  // Weeks run from the right: Monday's column and the previous month's button at the start, on the right.
  const heads = dateTime.getByRole('columnheader');
  await expect(heads.first()).toHaveAttribute('aria-label', 'الاثنين');
  expect(await centre(heads.first())).toBeGreaterThan(await centre(heads.last()));
  const previous = dateTime.getByRole('button', { name: 'الشهر السابق' });
  const nextMonth = dateTime.getByRole('button', { name: 'الشهر التالي' });
  expect(await centre(previous)).toBeGreaterThan(await centre(nextMonth));
  // Its arrow, drawn pointing left, is turned to point to the start of the line, the right.
  await expect(previous.locator('.month-calendar__arrow')).toHaveText('‹');
  await expect(previous.locator('.month-calendar__arrow')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

  // The side arrow keys follow the grid: right is the day before.
  const grid = dateTime.getByRole('grid');
  const stop = grid.locator('button[tabindex="0"]');
  await stop.focus();
  const from = Number(await stop.textContent());
  await page.keyboard.press('ArrowLeft');
  await expect(grid.locator('button:focus')).toHaveText(String(from + 1));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(grid.locator('button:focus')).toHaveText(String(from - 1));
  await expectAccessible(page, 'the date screen in Arabic');
  await fitsBothSizes(page, 'book-now2-page', [...footer(dateTime), dateTime.locator('.book-now2__start .choice'), previous, nextMonth]);
  await dateTime.locator('.price-footer__next').click();

  const summary = page.locator('payment-page:not(.ion-page-hidden)');
  const value = (label: string) =>
    summary
      .locator('.payment__row', { has: page.locator('.payment__label', { hasText: new RegExp(`^${label}$`) }) })
      .locator('.payment__value');
  await expect(summary.locator('ion-title')).toHaveText('الدفع');
  await expect(value('الإجمالي')).toHaveText('150.68 درهم');
  await expect(value('عدد المرات')).toHaveText('مرة واحدة');
  await expect(value('عدد الساعات')).toHaveText('4 ساعات');
  await expect(value('وقت البدء')).toHaveText('13:00');
  await expect(value('وقت الانتهاء')).toHaveText('17:00');
  await expect(value('وقت البدء').locator('.ltr-text')).toHaveCSS('direction', 'ltr');
  // Lined up with the other values at the end of the row, the left.
  expect((await value('وقت البدء').boundingBox())!.x).toBeCloseTo((await value('الإجمالي').boundingBox())!.x, 0);
  await expect(summary.locator('.payment__mode .choice__value')).toHaveText('نقدًا');
  await expectAccessible(page, 'the summary in Arabic');
  await fitsBothSizes(page, 'payment-page', [value('الإجمالي'), value('التاريخ'), summary.locator('.payment__book')]);
  await summary.locator('.payment__book').click();
  await answerAlert(page, 'تأكيد الحجز', 'تأكيد');

  const thanks = page.locator('thank-you-page:not(.ion-page-hidden)');
  await expect(thanks.locator('.thank-you__heading')).toHaveText('شكرًا لاستخدامكم Sparvel');
  await expect(thanks.getByRole('button', { name: 'اتصل بنا' })).toBeVisible();
  await expect(thanks.locator('ion-button')).toHaveText('الرئيسية');
  await expectAccessible(page, 'the thank-you screen in Arabic');
  await fitsBothSizes(page, 'thank-you-page', [thanks.locator('.thank-you__text'), thanks.locator('ion-button')]);
});
