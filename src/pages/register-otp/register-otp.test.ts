/*
 * Runs the code screen against a fake context whose HTTP replies are scripted by path, then reads
 * back what was sent, stored, toasted and navigated to. Replies queued with answer are there
 * before a request goes out, while reply settles one already waiting, which lets a test look at
 * the screen in between. Building the page already sends the code request, so a code reply has to
 * be queued before construction unless the test wants that request pending.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import { codesAgree, RegisterOtpPage, shownMobile, type KeptCode } from './register-otp.page';
import { unusableReply } from '../../screens/screen';

const CODE = '/Customer/registerOtp';
const SIGN_UP = '/Customer/SignUp';
/**
 * The emirate id is text and the region id a number on purpose: the sent body is compared as JSON,
 * so a converted id would show.
 */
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
/**
 * The extra key stands for anything beyond the session values; the stored record is expected
 * without it.
 */
const SESSION = { token: 'tok-new', id: 'c-9', emirate_id: 12, region_id: 121, address: 'Flat 7', extra: 'dropped' };

/**
 * The page comes back with its code reply already handled: the constructor does not wait for
 * sendOTP, so settle gives the reply time to arrive. By default the kept code is the number 4821.
 */
async function screen(codeReply = ok({ otp: 4821 })) {
  const ctx = testContext();
  ctx.http.answer(CODE, codeReply);
  const page = new RegisterOtpPage(ctx, { registerForm: REGISTRATION, book_value: DRAFT });
  await settle();
  return { ctx, page };
}

/**
 * Fills the boxes from index 0, one character each, so '4821' puts 4 in the first box and 1 in the
 * last.
 */
function typeCode(page: RegisterOtpPage, code: string): void {
  for (const [i, digit] of [...code].entries()) page.typed(i, digit);
}

describe('codesAgree', () => {
  // '0482' agrees with the number 482 because both read as 482, but not with the text '482', which
  // is compared character by character. The last row guards the digit test: Number('') is 0, so
  // without it empty boxes would match a kept 0.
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
  // No reply is queued here, so the request stays open and the busy count can be read as 1 before
  // the reply brings it back to 0.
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
    // A record from another customer is already stored, so the expectation below also proves that
    // sign-up replaces it whole instead of merging into it.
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

  // Each row gives the reply to the code request, the typed digits, the toast and whether a new
  // code is offered. In the first row 4821 is kept, so the boxes are simply wrong and nothing is
  // offered. In the others no code is kept: the toast repeats the reason noted from the reply, or
  // falls back to 'Wrong OTP' after a transport failure, which leaves no reason. Only the 429 row
  // withholds the offer.
  it.each([
    ['a wrong code', ok({ otp: 4821 }), '4812', 'Wrong OTP', false],
    [
      'a code reply refused by the day budget',
      refused(429, 'Too many codes were sent to this number.'),
      '4821',
      'Too many codes were sent to this number.',
      false,
    ],
    ['a code reply refused as not sent', refused(503, 'We could not send the code.'), '4821', 'We could not send the code.', true],
    ['a code reply without a code', ok({}), '4821', unusableReply(), true],
    ['a failed code request', failed(), '4821', 'Wrong OTP', true],
  ])('%s: %j on each submit, nothing sent, the boxes kept; a new code offered: %s', async (_case, reply, typed, told, offered) => {
    const { ctx, page } = await screen(reply);
    typeCode(page, typed);
    // A refused code request has already shown its own toast while the page was being set up;
    // emptying the list leaves just those of the two submits.
    ctx.overlays.toasts.length = 0;
    await page.submit();
    await page.submit();
    expect(ctx.overlays.toasts).toEqual([told, told]);
    expect(page.newCodeOffered).toBe(offered);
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

  // An empty list is no session, so despite status 200 nothing may be stored or opened.
  it('a sign-up answered 200 without a usable session shows our own words, not the success message, and stores nothing', async () => {
    const { ctx, page } = await screen();
    ctx.http.answer(SIGN_UP, ok([], 'Your account has been created.'));
    typeCode(page, '4821');
    await page.submit();
    expect(ctx.overlays.toasts).toEqual([unusableReply()]);
    expect([ctx.store.read('userData'), ctx.nav.steps]).toEqual([undefined, []]);
  });

  // No submit happens here: the toast comes from the request the constructor made. In the second
  // row the service's message speaks of a code sent, which would mislead when the body holds none.
  it.each([
    ['a refusal', refused(429, 'Too many codes were sent to this number.'), 'Too many codes were sent to this number.'],
    ['a 200 without a code', ok({}, 'A code has been sent to your mobile.'), unusableReply()],
  ])('a code request answered with %s tells the customer', async (_case, reply, toast) => {
    const { ctx } = await screen(reply);
    expect(ctx.overlays.toasts).toEqual([toast]);
  });

  // The first submit is left waiting because no sign-up reply is queued. The second must resolve
  // by itself, without a reply, or the test would hang at its await.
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

  it('says to which number the code went, kept left to right', async () => {
    const { page } = await screen();
    expect(page.sentTo).toBe('The code was sent to \u2066+971 51 234 5678\u2069.');
    // A number that fails the mobile pattern is not grouped, yet still gets the direction marks
    // around it.
    expect(shownMobile('0501234')).toBe('\u20660501234\u2069');
  });

  it('"Send a new code" after a failed request sends one under the busy indicator, on empty boxes, and the new code signs up', async () => {
    const { ctx, page } = await screen(failed());
    expect(page.newCodeOffered).toBe(true);
    // The old digits are typed first so that the invalid form checked below proves newCode emptied
    // the boxes.
    typeCode(page, '4821');
    ctx.http.answer(CODE, ok({ otp: '0077' }));
    const sending = page.newCode();
    expect(ctx.overlays.busyOpen).toBe(1);
    await sending;
    expect([page.OTPValue, page.newCodeOffered, page.otpForm.valid, ctx.overlays.busyOpen]).toEqual(['0077', false, false, 0]);
    ctx.http.answer(SIGN_UP, ok(SESSION));
    typeCode(page, '0077');
    await page.submit();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'PaymentPage', params: DRAFT }]);
  });

  // The 403 makes submit drop the kept code and remember the service's words. The second submit
  // then stops before the sign-up and repeats those words, which is why the sign-up count stays at
  // one. Once 5555 is kept, signing up works again.
  it("a sign-up refused because no code is held any more shows the service's words, drops the kept code and offers a new one", async () => {
    const { ctx, page } = await screen();
    const words = 'Please confirm your mobile number with the code we send to it first.';
    ctx.http.answer(SIGN_UP, refused(403, words));
    typeCode(page, '4821');
    await page.submit();
    expect([ctx.overlays.toasts, page.OTPValue, page.newCodeOffered]).toEqual([[words], undefined, true]);
    await page.submit();
    expect(ctx.overlays.toasts).toEqual([words, words]);
    expect(ctx.http.bodies(SIGN_UP)).toHaveLength(1);
    ctx.http.answer(CODE, ok({ otp: 5555 }));
    await page.newCode();
    ctx.http.answer(SIGN_UP, ok(SESSION));
    typeCode(page, '5555');
    await page.submit();
    expect(ctx.nav.last).toMatchObject({ op: 'push', name: 'PaymentPage' });
  });

  // The refusal only changes the remembered reason and the offer, so 4821 can still be typed and
  // submitted.
  it('a new code refused by the budget keeps the code already kept, and offers no further code', async () => {
    const { ctx, page } = await screen();
    ctx.http.answer(CODE, refused(429, 'Too many codes were sent to this number.'));
    await page.newCode();
    expect([page.OTPValue, page.newCodeOffered, ctx.overlays.toasts]).toEqual([4821, false, ['Too many codes were sent to this number.']]);
  });
});
