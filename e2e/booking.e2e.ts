/*
 * Walks one booking from sign-in to the thank-you screen in a browser, then checks the order the
 * service stored. The stored orders are read before and after the walk, so the new one is found by
 * difference. The amounts read from the summary screen are kept and compared with that order,
 * which ties screen and service together. The steps build on each other: a total holds only after
 * the choices made above it.
 */
import { expect, test } from '@playwright/test';
import { amountText } from '../src/booking/price';
import { BookNowScreen } from './pages/book-now-screen';
import { DateTimeScreen } from './pages/date-time-screen';
import { LoginScreen } from './pages/login-screen';
import { PaymentScreen } from './pages/payment-screen';
import { DEMO, storedOrders } from './pages/service-api';
import { ThankYouScreen } from './pages/thank-you-screen';

test('a signed-in customer books a visit and the service keeps the price the summary showed', async ({ page, request }) => {
  const before = await storedOrders(request);

  await page.goto('/');
  await page.locator('welcome-page ion-button', { hasText: 'LOGIN' }).click();
  await new LoginScreen(page).signIn(DEMO.email, DEMO.password);

  // Dubai, the demo customer's emirate: 2 h 40, 3 h 38, else 35 AED per cleaner and hour;
  // materials 10 AED per hour; "Once" adds 10 % of one hour's rate.
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  // Four hours, one cleaner: 4 × 35 = 140, plus 3.50 for "Once", gives 143.50; with 5 % VAT that
  // is 150.675, shown as 150.68.
  await expect(options.total).toHaveText('150.68 AED');
  await expect(options.rate).toHaveText('(35.00 AED / Hours)');
  await expect(options.hours).toHaveText('4 Hours');

  await options.pickHours('3 Hours');
  // 3 × 38 = 114, plus 3.80, gives 117.80; with VAT 123.69.
  await expect(options.total).toHaveText('123.69 AED');
  await expect(options.rate).toHaveText('(38.00 AED / Hours)');
  await expect(options.hours).toHaveText('3 Hours');
  await options.pickCleaners('2 Cleaners');
  // The surcharge does not grow with the cleaners: 2 × 114 + 3.80 = 231.80, with VAT 243.39.
  await expect(options.total).toHaveText('243.39 AED');
  await options.switchMaterials();
  // Materials count per hour, not per cleaner: 3 × 10 lifts the subtotal to 261.80, and 5 % VAT
  // (13.09) makes 274.89.
  await expect(options.total).toHaveText('274.89 AED');
  await options.writeInstructions('Balcony too, please.');
  await expect(options.total).toHaveText('274.89 AED');
  await options.next();

  const dateTime = new DateTimeScreen(page);
  await dateTime.pickStartHour('10:00 AM');
  await dateTime.next();

  const summary = new PaymentScreen(page);
  await summary.shown();
  await expect(summary.value('No. of Hours')).toHaveText('3 Hour(s)');
  await expect(summary.value('No. of Cleaners')).toHaveText('2 Cleaner(s)');
  await expect(summary.value('Cleaning Instructions')).toHaveText('Balcony too, please.');
  await expect(summary.value('Start Time')).toHaveText('10:00');
  await expect(summary.value('End Time')).toHaveText('13:00');
  // Priced again for the customer's own emirate: the subtotal appears only then.
  await expect(summary.value('Sub Total')).not.toHaveText(' AED');
  const shown = {
    subtotal: await summary.value('Sub Total').innerText(),
    vat: await summary.value('VAT (5%)').innerText(),
    total: await summary.value('Total').innerText(),
  };
  expect(shown).toEqual({ subtotal: '261.80 AED', vat: '13.09 AED', total: '274.89 AED' });
  // Keeps the part after the first comma and space, which must equal the stored order's `date`
  // below.
  const day = (await summary.value('Date').innerText()).split(', ')[1];

  await summary.bookAndConfirm();
  await new ThankYouScreen(page).shown();

  // Ids are compared as text, so a number and its text form count as the same order.
  const known = new Set(before.map((o) => String(o.id)));
  const added = (await storedOrders(request)).filter((o) => !known.has(String(o.id)));
  expect(added).toHaveLength(1);
  const [order] = added;
  expect({
    subtotal: `${amountText(order!.total)} AED`,
    vat: `${amountText(order!.vat)} AED`,
    total: `${amountText(order!.grand_total)} AED`,
  }).toEqual(shown);
  // The screen shows fils; the request carried the computed numbers, and the service kept them.
  expect([order!.total, order!.vat, order!.grand_total]).toEqual([261.8, 13.090000000000002, 274.89]);
  expect(order).toMatchObject({ date: day, time: '10', requirement: 'Balcony too, please.', cleaning_material: 'Yes' });
  expect(Number(order!.hours)).toBe(3);
  expect(Number(order!.no_of_cleaners)).toBe(2);
});
