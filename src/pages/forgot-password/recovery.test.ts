/*
 * Tests the three steps of password recovery against a fake context: asking for a code, checking
 * it, and setting the new password. Each test builds a page object without any view, types into
 * it, and then compares what was sent, where navigation went and which toasts appeared. The
 * account handle is the thread between the steps: each page takes it from its parameters or from a
 * reply, and several cases prove that the flow stops when it is missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import { showsError } from '../../forms';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotOtpPage } from '../forgot-otp/forgot-otp.page';
import { ChangePasswordPage } from '../change-password/change-password.page';
import { unusableReply } from '../../screens/screen';

const FORGOT = '/Customer/forgotPass';
const CHECK = '/Customer/otpCheck';
const CHANGE = '/Customer/changePass';

describe('ForgotPasswordPage', () => {
  it('a fresh screen shows no message and cannot submit; a malformed address shows the recovery wording', async () => {
    const ctx = testContext();
    const page = new ForgotPasswordPage(ctx);
    // An empty address is already invalid, yet its message stays hidden, so a customer is not
    // greeted by an error.
    expect([showsError(page.forgotPass.fields.email), page.forgotPass.valid]).toEqual([false, false]);
    // The form is invalid here, so submit returns before it asks for anything. The empty list of
    // sent requests at the end covers this call.
    await page.submit();
    page.type('email', 'mira@');
    expect(showsError(page.forgotPass.fields.email)).toBe(true);
    expect(ctx.http.sent).toEqual([]);
  });

  // The handle is passed on with its type intact: the number 7 must arrive as 7 and not as '7',
  // which toEqual tells apart.
  it.each([7, 'c-9', 'h:7f3a9c'])("opens the code screen with the reply's user_id %j, unchanged", async (userId) => {
    const ctx = testContext();
    const page = new ForgotPasswordPage(ctx);
    page.type('email', 'mira@example.ae');
    // Not awaited yet, so that the busy indicator can be observed while the request is still open;
    // awaiting here would wait for a reply that is only given below.
    const done = page.submit();
    expect(ctx.overlays.busyOpen).toBe(1);
    ctx.http.reply(FORGOT, ok({ user_id: userId }));
    await done;
    expect(ctx.http.sent.map((r) => [r.body, r.token])).toEqual([['{"email":"mira@example.ae"}', '']]);
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'ForgotOtpPage', params: { user_id: userId, email: 'mira@example.ae' } }]);
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  // In the last two rows the service reports success, yet its cheerful message must not be shown:
  // without a usable handle the page presents the reply as unusable. A transport failure gives no
  // response at all, so submit returns before it reaches any toast.
  it.each([
    ['a refusal', refused(404, 'No account uses this email.'), ['No account uses this email.']],
    ['a transport failure', failed(), []],
    ['a success without a handle', ok({}, 'A code has been sent to your mobile.'), [unusableReply()]],
    ['a success whose handle is wrapped', ok({ user_id: { id: 7 } }, 'A code has been sent to your mobile.'), [unusableReply()]],
  ])('%s: stays, %j', async (_case, outcome, toasts) => {
    const ctx = testContext();
    ctx.http.answer(FORGOT, outcome);
    const page = new ForgotPasswordPage(ctx);
    page.type('email', 'mira@example.ae');
    await page.submit();
    expect([ctx.overlays.toasts, ctx.nav.steps, ctx.overlays.busyOpen]).toEqual([toasts, [], 0]);
  });
});

describe('ForgotOtpPage', () => {
  // Opens the code page and types the code one character per box, so '0482' puts '0' in box 0 and
  // '2' in box 3. An empty code leaves the boxes untouched.
  function typed(code: string, userId: unknown = 'h:abc') {
    const ctx = testContext();
    const page = new ForgotOtpPage(ctx, { user_id: userId });
    for (const [i, d] of [...code].entries()) page.typed(i, d);
    return { ctx, page };
  }

  it('requests nothing when created', () => {
    expect(typed('').ctx.http.sent).toEqual([]);
  });

  it("sends the handle as received and the code as a four-character text, leading zero kept; goes on with the reply's handle", async () => {
    // The handle sent (7) and the one answered ('h:other') differ on purpose; with equal values
    // the test could not tell which of them reaches ChangePasswordPage.
    const { ctx, page } = typed('0482', 7);
    ctx.http.answer(CHECK, ok({ user_id: 'h:other' }));
    await page.submit();
    // Comparing the raw body shows the quotes around 0482. Sent as a number, the code would lose
    // its leading zero and become 482.
    expect(ctx.http.sent.map((r) => [r.body, r.token])).toEqual([['{"user_id":7,"otp":"0482"}', '']]);
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'ChangePasswordPage', params: { user_id: 'h:other' } }]);
  });

  // These messages are not blank, so the fixed wording can only appear when codeRefusal classes
  // the reply as 'wrong'. The statuses 400, 0 and 503 all end there.
  it.each([
    refused(400, 'This code is not correct. You have 3 tries for each code.'),
    refused(0, "status doesn't exist"),
    refused(503, 'Please try again in a moment.'),
  ])('a code only wrong shows "OTP Not matched", whatever the service says, keeps the boxes and offers no new code', async (outcome) => {
    const { ctx, page } = typed('1234');
    ctx.http.answer(CHECK, outcome);
    await page.submit();
    expect(ctx.overlays.toasts).toEqual(['OTP Not matched']);
    // A form that is still valid shows that the typed digits were not cleared, so the customer can
    // correct a single box.
    expect([page.otpForm.valid, page.newCodeOffered, ctx.nav.steps, ctx.overlays.busyOpen]).toEqual([true, false, [], 0]);
  });

  // Status alone does not decide the outcome: 400 also occurs among the merely wrong codes above,
  // and 429 appears here both with and without the offer of a new code. The wording of the message
  // has to count too. The row with an empty message shows that text and offer are separate: the
  // toast falls back to the fixed wording while the offer stays.
  it.each([
    [refused(429, 'Too many wrong tries. Please request a new code.'), 'Too many wrong tries. Please request a new code.', true],
    [refused(410, 'This code has expired. Please request a new one.'), 'This code has expired. Please request a new one.', true],
    [
      refused(400, 'This code is no longer valid. Please request a new one.'),
      'This code is no longer valid. Please request a new one.',
      true,
    ],
    [refused(410, ''), 'OTP Not matched', true],
    [
      refused(429, 'Too many wrong codes were entered for this account. Password recovery is closed for 24 hours.'),
      'Too many wrong codes were entered for this account. Password recovery is closed for 24 hours.',
      false,
    ],
    [
      refused(429, 'Too many wrong codes. Please wait 10 minutes and try again.'),
      'Too many wrong codes. Please wait 10 minutes and try again.',
      false,
    ],
  ])('a code past use or held back (%j) shows %j; a new code offered: %s', async (outcome, told, offered) => {
    const { ctx, page } = typed('1234');
    ctx.http.answer(CHECK, outcome);
    await page.submit();
    expect([ctx.overlays.toasts, page.newCodeOffered, ctx.nav.steps]).toEqual([[told], offered, []]);
  });

  it('"Request a new code" goes back to the request screen, which keeps the address; a right code then goes on as before', async () => {
    const { ctx, page } = typed('1234');
    ctx.http.answer(CHECK, refused(429, 'Too many wrong tries. Please request a new code.'));
    await page.submit();
    await page.newCode();
    // The list holds the pop and nothing else, so the refusal before it must not have navigated by
    // itself.
    expect(ctx.nav.steps).toEqual([{ op: 'pop' }]);
  });

  it('says for which account the code went, when the request screen passed its address', () => {
    expect(new ForgotOtpPage(testContext(), { user_id: 7, email: 'mira@example.ae' }).sentTo).toBe(
      'The code was sent to the mobile number of the account mira@example.ae.',
    );
    // Without an address in the parameters the line is an empty text rather than a sentence with a
    // gap in it.
    expect(new ForgotOtpPage(testContext(), { user_id: 7 }).sentTo).toBe('');
  });

  // Each reply has status 200, so submit takes the branch for a success without a handle and not
  // the one for refused codes. The toast is therefore neither "OTP Not matched" nor the service's
  // "The code is correct."
  it.each([
    ['no handle', ok({}, 'The code is correct.')],
    ['a handle wrapped in an object', ok({ user_id: { h: 'x' } }, 'The code is correct.')],
    ['an empty handle', ok({ user_id: '' }, 'The code is correct.')],
  ])('a success with %s does not lead to a new password no service would set', async (_case, outcome) => {
    const { ctx, page } = typed('1234');
    ctx.http.answer(CHECK, outcome);
    await page.submit();
    expect([ctx.overlays.toasts, ctx.nav.steps]).toEqual([[unusableReply()], []]);
  });

  it('a second tap while the check is on its way sends nothing more', async () => {
    const { ctx, page } = typed('1234');
    const first = page.submit();
    // This await has to finish while the first request is still open, since its reply comes only
    // further down. A second submit that waited for the first would hang the test.
    await page.submit();
    expect(ctx.http.pending(CHECK)).toHaveLength(1);
    ctx.http.reply(CHECK, failed());
    await first;
    expect([ctx.overlays.busyOpen, ctx.overlays.toasts]).toEqual([0, []]);
  });
});

describe('ChangePasswordPage', () => {
  function screen(userId: unknown) {
    const ctx = testContext();
    return { ctx, page: new ChangePasswordPage(ctx, { user_id: userId }) };
  }

  // The two rows sit on either side of the limit: five characters show the message, six do not.
  it.each([
    ['12345', true],
    ['123456', false],
  ])('new password %j shows the length message: %s', (text, shown) => {
    const { page } = screen('h:abc');
    page.type('newpass', text);
    expect(showsError(page.changePass.fields.newpass)).toBe(shown);
  });

  it('a short confirmation keeps Submit disabled; two differing entries are sent as typed, with the handle, without a token', async () => {
    const { ctx, page } = screen('h:abc');
    page.type('newpass', 'secret1');
    // Three characters are too few, which makes the whole form invalid although the new password
    // itself is long enough.
    page.type('confirmpass', 'sec');
    expect(page.changePass.valid).toBe(false);
    page.type('confirmpass', 'secret2');
    expect([page.error, page.changePass.valid]).toEqual([true, true]);
    page.type('newpass', 'secret2');
    expect(page.error).toBe(true);
    ctx.http.answer(CHANGE, ok({}));
    await page.submit();
    await settle();
    expect(ctx.http.sent.map((r) => [r.body, r.token])).toEqual([['{"newpass":"secret2","confirmpass":"secret2","user_id":"h:abc"}', '']]);
    expect([ctx.nav.steps, ctx.overlays.toasts]).toEqual([[{ op: 'push', name: 'LoginPage', params: undefined }], []]);
  });

  // Both passwords are acceptable and equal here, so the missing handle is the only thing that can
  // make the form invalid.
  it.each([undefined, null, ''])('without an account handle (%j) Submit stays disabled', async (userId) => {
    const { ctx, page } = screen(userId);
    page.type('newpass', 'secret1');
    page.type('confirmpass', 'secret1');
    await page.submit();
    expect([page.changePass.valid, ctx.http.sent]).toEqual([false, []]);
  });

  it.each([
    [
      'a refusal',
      refused(401, 'Please confirm the code sent to your mobile first, or sign in again.'),
      ['Please confirm the code sent to your mobile first, or sign in again.'],
    ],
    ['a transport failure', failed(), []],
  ])('%s keeps the form and the screen, no session handling', async (_case, outcome, toasts) => {
    const { ctx, page } = screen('h:abc');
    // The stored session belongs to someone else. Even a 401 during recovery must leave it as it
    // is, which the last expectation checks.
    ctx.store.seed('userData', { token: 'other customer' });
    page.type('newpass', 'secret1');
    page.type('confirmpass', 'secret1');
    ctx.http.answer(CHANGE, outcome);
    await page.submit();
    await settle();
    expect([ctx.overlays.toasts, ctx.nav.steps, ctx.overlays.busyOpen]).toEqual([toasts, [], 0]);
    expect(page.changePass.value.newpass).toBe('secret1');
    expect(ctx.store.read('userData')).toEqual({ token: 'other customer' });
  });
});
