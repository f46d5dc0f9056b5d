/*
 * Drives the registration form and its code screen in Arabic, in one test that runs from the empty
 * form to the second code box. Layout is judged at 320 px, where room is shortest, and the
 * accessibility scans run at 390 px, so the page is resized between the two kinds of check.
 * Positions are compared as x coordinates, which grow from the left whatever the reading
 * direction.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './pages/accessibility';
import { newCustomer } from './pages/accounts';
import { arrived } from './pages/arrival';
import { SmsInbox } from './pages/sms-outbox';
import { layoutProblems, pickIn, startIn } from './pages/language';

/**
 * The two phone sizes looked at: 390 x 844 and 320 x 568. The scans run at 390, as in English: at
 * 568 px tall the toolkit's room for the keyboard below a focused box makes the code screen scroll.
 */
async function atPhoneSize(page: Page, width: 390 | 320): Promise<void> {
  await page.setViewportSize(width === 390 ? { width, height: 844 } : { width, height: 568 });
}

/**
 * An element that is not rendered has no box, so reading x from the result then fails the test.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Ionic can place a cloned input beside the real one while the keyboard opens; leaving it out
 * keeps a fill on the real field. An empty css searches the whole root.
 */
const typed = (root: Locator, css: string) => root.locator(`${css} input.native-input:not(.cloned-input)`);

test('registration in Arabic, on a 320 px phone: fields that read left to right, the toggle at the end, code boxes typed left to right', async ({
  page,
}) => {
  await atPhoneSize(page, 320);
  await startIn(page, 'ar', '#/register');
  const register = page.locator('register-page:not(.ion-page-hidden)');
  await arrived(register);
  await expect(register.locator('ion-title')).toHaveText('إنشاء حساب');

  const customer = newCustomer('Sharjah', 'Al Majaz');
  await typed(register, 'ion-input[autocomplete="name"]').fill(customer.name);
  await typed(register, 'ion-input[type="email"]').fill(customer.email);
  await typed(register, 'ion-input[type="password"]').nth(0).fill(customer.password);
  await typed(register, 'ion-input[type="password"]').nth(1).fill(customer.password);
  await typed(register, 'ion-input[type="tel"]').fill(customer.mobile);
  await typed(register, 'ion-input[autocomplete="street-address"]').fill(customer.address);
  for (const field of ['ion-input[type="email"]', 'ion-input[type="tel"]']) {
    // An email address or a phone number keeps its left-to-right order even though the page around
    // it runs right to left.
    await expect(typed(register, field)).toHaveCSS('direction', 'ltr');
  }
  const password = register
    .locator('ion-input')
    .filter({ has: page.locator('.account-form__reveal') })
    .first();
  const toggle = await box(password.locator('.account-form__reveal'));
  // In Arabic the end of a field is its left side, so the toggle's right edge may not pass the
  // left edge of the input. The 1 px allows for fractional coordinates.
  expect(toggle.x + toggle.width).toBeLessThan((await box(typed(password, ''))).x + 1);

  const [emirate, region] = [register.locator('button.choice').nth(0), register.locator('button.choice').nth(1)];
  // Regions belong to an emirate, so this choice stays closed until one is picked; the order of
  // the two picks matters.
  await expect(region).toBeDisabled();
  await pickIn(page, 'ar', emirate, customer.emirate);
  await expect(emirate).toContainText(customer.emirate);
  await pickIn(page, 'ar', region, customer.region);
  expect(await layoutProblems(page)).toEqual([]);
  await atPhoneSize(page, 390);
  await expectAccessible(page, 'the registration screen in Arabic');
  await register.locator('ion-button.account-form__submit').click();

  const code = page.locator('register-otp-page:not(.ion-page-hidden)');
  await arrived(code);
  await expect(code.locator('ion-title')).toHaveText('رمز التحقق');
  await expectAccessible(page, 'the registration code screen in Arabic');
  await atPhoneSize(page, 320);
  const boxes = code.locator('ion-input.code-boxes__box');
  await expect(code.getByRole('textbox', { name: 'الرقم 1 من 4' }).first()).toHaveAttribute('autocomplete', 'one-time-code');
  const xs = await Promise.all([0, 1, 2, 3].map(async (i) => (await box(boxes.nth(i))).x));
  // The sorted copy equals the list just when box 1 is leftmost and box 4 rightmost, that is, when
  // the boxes did not mirror with the page.
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  // One digit is enough: it has to land in the first box and move the focus to the second.
  await page.keyboard.type((await new SmsInbox(customer.mobile).nextCode()).slice(0, 1));
  await expect(typed(boxes.nth(0), '')).not.toHaveValue('');
  await expect(typed(boxes.nth(1), '')).toBeFocused();
  expect(await layoutProblems(page)).toEqual([]);
});
