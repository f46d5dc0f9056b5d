/*
 * Drives the registration, code, recovery and profile screens with the language set to Arabic and
 * checks the exact text each one shows. The helpers bring a screen to the point just before the
 * tested action: service answers are registered on the context first, then the page is made, and
 * settle() lets its pending work finish. One table runs a single action per case and compares the
 * whole list of toasts. The other opens a screen in English, switches to Arabic and reads the same
 * page again.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, settle, testContext, type TestContext } from '../platform/testing/fakes';
import { inArabic, speak } from '../platform/testing/languages';
import { RegisterPage, type TextField } from './register/register.page';
import { RegisterOtpPage } from './register-otp/register-otp.page';
import { ForgotOtpPage } from './forgot-otp/forgot-otp.page';
import { ProfilePage } from './profile/profile.page';

/**
 * Typed by TextField, so a text field added to the registration form fails to compile here until
 * it gets a value. Emirate and region are not texts; filledRegistration chooses them by id.
 */
const REGISTRATION: Record<TextField, string> = {
  name: 'Mira',
  email: 'mira@example.ae',
  mobile: '971512345678',
  password: 'secret1',
  confirmPass: 'secret1',
  address: 'Flat 7',
};

/**
 * The answers must stand before the page is made, because the requests go out without a further
 * call from the test. Passing another confirmPass, such as 'secret2' against 'secret1', gives a
 * form wrong in that one field only.
 */
async function filledRegistration(ctx: TestContext, confirmPass = 'secret1'): Promise<RegisterPage> {
  ctx.http.answer('/Customer/emirateId', ok([{ id: 11, emirates: 'دبي' }]));
  ctx.http.answer('/Customer/regionId', ok([{ id: 111, regions: 'البرشاء' }]));
  const page = new RegisterPage(ctx, { frequency: 'Once' });
  for (const [name, value] of Object.entries({ ...REGISTRATION, confirmPass })) page.type(name as TextField, value);
  // Both choices go by id with no wait since the page was made, so neither list has been taken in
  // yet. The settle() after them lets both arrive before a caller submits.
  page.chooseEmirate(11);
  page.chooseRegion(111);
  await settle();
  return page;
}

/**
 * Enters the code digit by digit with its position, '4812' as (0, '4') up to (3, '2'). Being
 * generic, it hands back the caller's own page type, so submit() can be chained on either screen.
 */
function typedCode<P extends RegisterOtpPage | ForgotOtpPage>(page: P, code: string): P {
  for (const [i, digit] of [...code].entries()) page.typed(i, digit);
  return page;
}

/**
 * The page asks for its code as it is made, so the answer is registered first and settled before
 * typing. The code held is then 4821 while 4812 is typed: four digits, the last two swapped, so
 * only the comparison can turn it down.
 */
async function registrationCode(ctx: TestContext): Promise<RegisterOtpPage> {
  ctx.http.answer('/Customer/registerOtp', ok({ otp: 4821 }));
  const page = new RegisterOtpPage(ctx, { registerForm: { ...REGISTRATION, emirate_id: 11, region_id: 111 }, book_value: {} });
  await settle();
  return typedCode(page, '4812');
}

/**
 * The session has to be in the store before the page enters, and the profile has to settle before
 * the passwords are typed. The two passwords match, which leaves the service's answer to decide
 * the outcome.
 */
async function signedInProfile(ctx: TestContext): Promise<ProfilePage> {
  ctx.store.seed('userData', { token: 'tok-7', id: 7 });
  ctx.http.answer('/Customer/userProfile', ok([{ name: 'Mira', email: 'mira@example.ae', mobile: '971512345678', address: 'Villa 4' }]));
  ctx.http.answer('/Customer/emirateId', ok([{ id: 11, emirates: 'دبي' }]));
  const page = new ProfilePage(ctx);
  page.willEnter();
  await settle();
  page.type('newpass', 'secret1');
  page.type('confirmpass', 'secret1');
  return page;
}

describe('the account screens in Arabic', () => {
  inArabic();

  it.each([
    [
      'registration, differing passwords',
      async (ctx: TestContext) => (await filledRegistration(ctx, 'secret2')).submit(),
      'كلمتا المرور غير متطابقتين',
    ],
    [
      'registration, a taken e-mail',
      async (ctx: TestContext) => {
        // The refusal comes in English, yet the toast expected is Arabic: for a taken e-mail the
        // screen speaks its own text instead of the service's.
        ctx.http.answer('/Customer/checkUser', refused(409, 'This email is already registered.'));
        await (await filledRegistration(ctx)).submit();
      },
      'يوجد مستخدم مسجل بهذا البريد الإلكتروني',
    ],
    [
      'registration, a taken mobile',
      async (ctx: TestContext) => {
        // The e-mail check is answered well, so the one refusal left is the mobile's.
        ctx.http.answer('/Customer/checkUser', ok({}));
        ctx.http.answer('/Customer/checkUserMobile', refused(409, 'This mobile number is already registered.'));
        await (await filledRegistration(ctx)).submit();
      },
      'يوجد مستخدم مسجل برقم الهاتف المتحرك هذا',
    ],
    ['registration code, a wrong code', async (ctx: TestContext) => (await registrationCode(ctx)).submit(), 'رمز التحقق غير صحيح'],
    [
      'recovery code, a code only wrong',
      async (ctx: TestContext) => {
        // Together with the next case this fixes the border between two refusals: the 400 for a
        // wrong code gets the screen's Arabic text, the 410 for a spent one keeps the service's
        // English words.
        ctx.http.answer('/Customer/otpCheck', refused(400, 'This code is not correct.'));
        await typedCode(new ForgotOtpPage(ctx, { user_id: 7 }), '1234').submit();
      },
      'رمز التحقق غير مطابق',
    ],
    [
      'recovery code, a spent code: the service words as received',
      async (ctx: TestContext) => {
        ctx.http.answer('/Customer/otpCheck', refused(410, 'This code has expired. Please request a new one.'));
        await typedCode(new ForgotOtpPage(ctx, { user_id: 7 }), '1234').submit();
      },
      'This code has expired. Please request a new one.',
    ],
    [
      'profile, a changed password',
      async (ctx: TestContext) => {
        ctx.http.answer('/Customer/changePass', ok({}));
        await (await signedInProfile(ctx)).changePassword();
      },
      'تم تحديث كلمة المرور بنجاح',
    ],
  ])('%s: the toast in Arabic, a service refusal as received', async (_case, act, toast) => {
    const ctx = testContext();
    await act(ctx);
    // Comparing the whole list also fails on a second toast, for instance the service's words
    // shown beside the translated ones.
    expect(ctx.overlays.toasts).toEqual([toast]);
  });

  // The expected mobile 971512345678 is grouped as +971 51 234 5678 between U+2066 and U+2069, the
  // Unicode left-to-right isolate marks. Without them the plus sign and the digit groups could be
  // reordered inside the right-to-left sentence.
  it.each([
    [
      'the registration code screen, the mobile kept left to right',
      async (ctx: TestContext) => registrationCode(ctx),
      'أُرسل الرمز إلى الرقم \u2066+971 51 234 5678\u2069.',
    ],
    [
      'the recovery code screen, with the account address',
      async (ctx: TestContext) => new ForgotOtpPage(ctx, { user_id: 7, email: 'mira@example.ae' }),
      'أُرسل الرمز إلى رقم الجوال المسجَّل للحساب mira@example.ae.',
    ],
  ])('%s: where the code went follows a switch on the open screen', async (_case, open, arabic) => {
    // Overrides the block's Arabic for the opening, so the first reading is English and the switch
    // happens while the page exists.
    await speak('en');
    const page = await open(testContext());
    const english = page.sentTo;
    await speak('ar');
    // sentTo is read anew from the same page, so a sentence worked out once at opening and kept
    // would fail here.
    expect([english.startsWith('The code was sent to'), page.sentTo]).toEqual([true, arabic]);
  });
});
