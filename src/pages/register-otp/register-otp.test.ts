import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import { codesAgree, RegisterOtpPage, type KeptCode } from './register-otp.page';
import { UNUSABLE_REPLY } from '../../screens/screen';

const CODE = '/Customer/registerOtp';
const SIGN_UP = '/Customer/SignUp';
const REGISTRATION = {
  name: 'Mira',
  email: 'mira@example.ae',
  mobile: '971512345678',
  password: 'secret1',
  confirmPass: 'secret1',
  address: 'Flat 7',
  emirate_id: '12',
  region_id: 121,
};
const DRAFT = { frequency: 'Once', total: 150.675, hours: '3', cleaners: 1, materials: true, date: '16/3/2027', time: '10' };
const SESSION = { token: 'tok-new', id: 'c-9', emirate_id: 12, region_id: 121, address: 'Flat 7', extra: 'dropped' };

async function screen(codeReply = ok({ otp: 4821 })) {
  const ctx = testContext();
  ctx.http.answer(CODE, codeReply);
  const page = new RegisterOtpPage(ctx, { registerForm: REGISTRATION, book_value: DRAFT });
  await settle();
  return { ctx, page };
}

function typeCode(page: RegisterOtpPage, code: string): void {
  for (const [i, digit] of [...code].entries()) page.typed(i, digit);
}

describe('codesAgree', () => {
  it.each<[string, KeptCode, boolean]>([
    ['4821', 4821, true],
    ['0482', 482, true],
    ['0482', '0482', true],
    ['0482', '482', false],
    ['4821', '4821', true],
    ['4821', 4822, false],
    ['4821', undefined, false],
    ['', 0, false],
  ])('boxes %j against the kept %j: %s', (typed, kept, agree) => {
    expect(codesAgree(typed, kept)).toBe(agree);
  });
});

describe('RegisterOtpPage', () => {
  it('asks for a code for the mobile under the busy indicator, without a token', async () => {
    const ctx = testContext();
    const page = new RegisterOtpPage(ctx, { registerForm: REGISTRATION, book_value: DRAFT });
    expect(ctx.overlays.busyOpen).toBe(1);
    ctx.http.reply(CODE, ok({ otp: '0482' }));
    await settle();
    expect(ctx.http.sent.map((r) => [r.body, r.token])).toEqual([['{"mobile":"971512345678"}', '']]);
    expect([page.OTPValue, ctx.overlays.busyOpen]).toEqual(['0482', 0]);
  });

  it('the right code signs up with the registration values as received, stores the session and opens the summary with the draft', async () => {
    const { ctx, page } = await screen();
    ctx.store.seed('userData', { token: 'someone else', id: 1 });
    ctx.http.answer(SIGN_UP, ok(SESSION));
    typeCode(page, '4821');
    await page.submit();
    await settle();
    expect(ctx.http.sent.at(-1)!.body).toBe(JSON.stringify(REGISTRATION));
    expect(ctx.http.sent.at(-1)!.token).toBe('');
    expect(ctx.store.read('userData')).toEqual({ token: 'tok-new', id: 'c-9', emirate_id: 12, region_id: 121, address: 'Flat 7' });
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'PaymentPage', params: DRAFT }]);
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  it.each([
    ['a wrong code', ok({ otp: 4821 }), '4812'],
    ['a code reply refused', refused(429, 'Too many codes'), '4821'],
    ['a code reply without a code', ok({}), '4821'],
    ['a failed code request', failed(), '4821'],
  ])('%s: "Wrong OTP", nothing sent, the boxes kept, and a corrected code may follow', async (_case, reply, typed) => {
    const { ctx, page } = await screen(reply);
    typeCode(page, typed);
    await page.submit();
    await page.submit();
    expect(ctx.overlays.toasts.filter((t) => t === 'Wrong OTP')).toHaveLength(2);
    expect(ctx.http.bodies(SIGN_UP)).toEqual([]);
    expect(page.otpForm.value).toEqual({ otp1: typed[0], otp2: typed[1], otp3: typed[2], otp4: typed[3] });
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  it("a refused sign-up shows the service's message, stores nothing and stays", async () => {
    const { ctx, page } = await screen();
    ctx.http.answer(SIGN_UP, refused(400, 'Please choose a region of your emirate.'));
    typeCode(page, '4821');
    await page.submit();
    expect(ctx.overlays.toasts).toEqual(['Please choose a region of your emirate.']);
    expect([ctx.store.read('userData'), ctx.nav.steps, ctx.overlays.busyOpen]).toEqual([undefined, [], 0]);
  });

  it('a sign-up answered 200 without a usable session shows our own words, not the success message, and stores nothing', async () => {
    const { ctx, page } = await screen();
    ctx.http.answer(SIGN_UP, ok([], 'Your account has been created.'));
    typeCode(page, '4821');
    await page.submit();
    expect(ctx.overlays.toasts).toEqual([UNUSABLE_REPLY]);
    expect([ctx.store.read('userData'), ctx.nav.steps]).toEqual([undefined, []]);
  });

  it.each([
    ['a refusal', refused(429, 'Too many codes were sent to this number.'), 'Too many codes were sent to this number.'],
    ['a 200 without a code', ok({}, 'A code has been sent to your mobile.'), UNUSABLE_REPLY],
  ])('a code request answered with %s tells the customer', async (_case, reply, toast) => {
    const { ctx } = await screen(reply);
    expect(ctx.overlays.toasts).toEqual([toast]);
  });

  it('a second tap while the sign-up is on its way sends nothing more', async () => {
    const { ctx, page } = await screen();
    typeCode(page, '4821');
    const first = page.submit();
    await page.submit();
    expect(ctx.http.pending(SIGN_UP)).toHaveLength(1);
    ctx.http.reply(SIGN_UP, ok(SESSION));
    await first;
    expect(ctx.overlays.busyOpen).toBe(0);
  });
});
