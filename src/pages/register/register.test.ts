/*
 * Exercises the registration screen in two groups: how the form validates and loads its lists, and
 * what submit checks, sends and opens. The fake context answers requests by path and records
 * requests, toasts and navigation steps. Most submit tests start from a completely filled form,
 * because submit returns at once while the form is invalid. Replies left unqueued keep a request
 * open, which is how the busy indicator and a second tap are observed midway.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import { showsError } from '../../forms';
import { RegisterPage, type TextField } from './register.page';

const EMIRATES = '/Customer/emirateId';
const REGIONS = '/Customer/regionId';
const EMAIL_CHECK = '/Customer/checkUser';
const MOBILE_CHECK = '/Customer/checkUserMobile';
/**
 * The long tail of vat is deliberate: a draft rounded on its way to the next screen would no
 * longer compare equal.
 */
const DRAFT = {
  frequency: 'Once',
  total: 150.675,
  hours: 4,
  requirements: '',
  materials: false,
  per_hour: 35,
  date: '16/3/2027',
  time: '10',
  vat: 7.175000000000001,
  cleaners: 1,
  endDate: 14,
  dateDay: 'Tue',
};
/**
 * The Record type demands an entry for each text field, so a field added to the form must be added
 * here too. The password stands before its confirmation because the mismatch line is worked out
 * when the confirmation is typed; the other way round it would stay on.
 */
const TEXTS: Record<TextField, string> = {
  name: 'Mira',
  email: 'mira@example.ae',
  mobile: '971512345678',
  password: 'secret1',
  confirmPass: 'secret1',
  address: 'Flat 7',
};

/**
 * The list replies are queued before the page is built, since its constructor asks for the
 * emirates. One id is a number and the other text, so the list must keep both as they came.
 */
function screen(params: NavParams = DRAFT) {
  const ctx = testContext();
  ctx.http.answer(
    EMIRATES,
    ok([
      { id: 11, emirates: 'Dubai' },
      { id: '12', emirates: 'Sharjah' },
    ]),
  );
  ctx.http.answer(REGIONS, ok([{ id: 111, regions: 'Al Barsha' }]));
  return { ctx, page: new RegisterPage(ctx, params) };
}

/**
 * Fills in a form ready to submit. The region is chosen before its list has arrived, and settle
 * then lets both lists come in.
 */
async function filled(params: NavParams = DRAFT) {
  const s = screen(params);
  for (const [name, value] of Object.entries(TEXTS)) s.page.type(name as TextField, value);
  s.page.chooseEmirate(11);
  s.page.chooseRegion(111);
  await settle();
  return s;
}

describe('RegisterPage form', () => {
  // The untouched fields are invalid but show no message. The submit at the end gets no further
  // than the validity check, so the emirates remain the only request.
  it('a fresh screen loads the emirates, shows no message, and cannot sign up', async () => {
    const { ctx, page } = screen();
    await settle();
    expect(page.emirateList).toEqual([
      { id: 11, emirates: 'Dubai' },
      { id: '12', emirates: 'Sharjah' },
    ]);
    expect(page.registerForm.names.map((n) => showsError(page.registerForm.fields[n]))).not.toContain(true);
    expect([page.error, page.registerForm.valid]).toEqual([false, false]);
    await page.submit();
    expect(ctx.http.sent.map((r) => r.path)).toEqual([EMIRATES]);
  });

  // Twelve digits beginning 9715 pass. The others fail on a plus sign, a missing country prefix,
  // eleven digits, thirteen digits, and a 6 where the 5 belongs.
  it.each([
    ['971512345678', true],
    ['+971512345678', false],
    ['0512345678', false],
    ['97151234567', false],
    ['9715123456789', false],
    ['971612345678', false],
  ])('mobile %j valid: %s', (mobile, valid) => {
    const { page } = screen();
    page.type('mobile', mobile);
    expect(showsError(page.registerForm.fields.mobile)).toBe(!valid);
  });

  // The two rows sit on either side of the limit: five characters fail and six pass.
  it.each([
    ['12345', false],
    ['123456', true],
  ])('password %j valid: %s', (password, valid) => {
    const { page } = screen();
    page.type('password', password);
    expect(showsError(page.registerForm.fields.password)).toBe(!valid);
  });

  // The line comes on because the password is still empty, and stays on when the password catches
  // up. Typing the confirmation again clears it, and a later change of the password does not bring
  // it back.
  it('only a change of the confirmation refreshes the mismatch line', () => {
    const { page } = screen();
    page.type('confirmPass', 'secret1');
    expect(page.error).toBe(true);
    page.type('password', 'secret1');
    expect(page.error).toBe(true);
    page.type('confirmPass', 'secret1');
    expect(page.error).toBe(false);
    page.type('password', 'other12');
    expect(page.error).toBe(false);
  });

  it('asks for the regions without a token, and for the emirates once', async () => {
    const { ctx } = await filled();
    expect(ctx.http.sent.map((r) => [r.path, r.token])).toEqual([
      [EMIRATES, ''],
      [REGIONS, ''],
    ]);
  });
});

describe('RegisterPage submit', () => {
  it('checks the e-mail, then the mobile, and opens the code screen with the draft and the values in field order', async () => {
    // The additional key must not reach the code screen: readDraft passes on draft values alone,
    // and the strict comparison below would notice it.
    const { ctx, page } = await filled({ ...DRAFT, extra: 'not a draft value' });
    // Only the mobile check has its reply queued. The e-mail check stays open, so the busy
    // indicator can be seen before it is answered by hand.
    ctx.http.answer(MOBILE_CHECK, ok({}));
    const done = page.submit();
    expect(ctx.overlays.busyOpen).toBe(1);
    ctx.http.reply(EMAIL_CHECK, ok({}));
    await done;
    expect(ctx.overlays.busyOpen).toBe(0);
    // The last two requests are taken because the emirate and region lists were asked for earlier.
    expect(ctx.http.sent.slice(-2).map((r) => [r.path, r.body, r.token])).toEqual([
      [EMAIL_CHECK, '{"email":"mira@example.ae"}', ''],
      [MOBILE_CHECK, '{"mobile":"971512345678"}', ''],
    ]);
    expect(ctx.nav.steps).toHaveLength(1);
    const { op, name, params } = ctx.nav.last!;
    expect([op, name, Object.keys(params!)]).toEqual(['push', 'RegisterOtpPage', ['book_value', 'registerForm']]);
    expect(params!.book_value).toStrictEqual(DRAFT);
    // Comparing the text, not the object, pins down the order of the fields and keeps the chosen
    // ids numbers.
    expect(JSON.stringify(params!.registerForm)).toBe(
      '{"name":"Mira","email":"mira@example.ae","mobile":"971512345678","password":"secret1","confirmPass":"secret1",' +
        '"address":"Flat 7","emirate_id":11,"region_id":111}',
    );
  });

  // The mobile check is asked for without the busy indicator, so nothing on screen holds back a
  // second tap. A submit let through would begin with another e-mail check, hence the count of
  // one.
  it('closes the busy indicator before the mobile check answers, and a second tap meanwhile sends nothing', async () => {
    const { ctx, page } = await filled();
    ctx.http.answer(EMAIL_CHECK, ok({}));
    const done = page.submit();
    await settle();
    expect(ctx.overlays.busyOpen).toBe(0);
    await page.submit();
    expect(ctx.http.pending(MOBILE_CHECK)).toHaveLength(1);
    expect(ctx.http.bodies(EMAIL_CHECK)).toHaveLength(1);
    ctx.http.reply(MOBILE_CHECK, ok({}));
    await done;
    expect(ctx.nav.steps).toHaveLength(1);
  });

  it('refuses differing passwords with its own toast, whatever the mismatch line shows', async () => {
    const { ctx, page } = await filled();
    // 'secret2' is long enough to keep the form valid, so submit gets as far as comparing the two
    // passwords. It does so on the values themselves, before any request.
    page.type('password', 'secret2');
    expect(page.error).toBe(false);
    await page.submit();
    expect(ctx.overlays.toasts).toEqual(['Password dose not match']);
    expect(ctx.http.bodies(EMAIL_CHECK)).toEqual([]);
  });

  // The last column counts mobile checks: a refused e-mail ends the submit, so the mobile is asked
  // about only in the third row. A reply with status 0 is still a reply, and anything but 200
  // counts as taken.
  it.each([
    ['a taken e-mail', refused(409, 'This email is already registered.'), ok({}), 'User with this email already exists', 0],
    ['an e-mail check without status', refused(0, "status doesn't exist"), ok({}), 'User with this email already exists', 0],
    ['a taken mobile', ok({}), refused(409, 'This mobile number is already registered.'), 'User with this Mobile already exists', 1],
  ])("%s: the screen's own toast, no code screen", async (_case, byEmail, byMobile, toast, mobileChecks) => {
    const { ctx, page } = await filled();
    ctx.http.answer(EMAIL_CHECK, byEmail);
    ctx.http.answer(MOBILE_CHECK, byMobile);
    await page.submit();
    expect(ctx.overlays.toasts).toEqual([toast]);
    expect(ctx.http.bodies(MOBILE_CHECK)).toHaveLength(mobileChecks);
    expect([ctx.nav.steps, ctx.overlays.busyOpen]).toEqual([[], 0]);
  });

  // A transport failure reaches the page as no response at all, and it returns without a word of
  // its own, unlike the refusals above.
  it.each([
    ['the e-mail check', failed(), ok({}), 0],
    ['the mobile check', ok({}), failed(), 1],
  ])('a transport failure of %s: no toast, no code screen, the indicator closed', async (_case, byEmail, byMobile, mobileChecks) => {
    const { ctx, page } = await filled();
    ctx.http.answer(EMAIL_CHECK, byEmail);
    ctx.http.answer(MOBILE_CHECK, byMobile);
    await page.submit();
    expect(ctx.http.bodies(MOBILE_CHECK)).toHaveLength(mobileChecks);
    expect([ctx.overlays.toasts, ctx.nav.steps, ctx.overlays.busyOpen]).toEqual([[], [], 0]);
  });

  // The form is filled in first, so the exact parameters also show that no typed value, the
  // password included, travels to the sign-in screen.
  it.each<[string, NavParams, NavParams | undefined]>([
    ['the twelve draft values', DRAFT, DRAFT],
    ['absent draft values left absent', { frequency: 'Once', hours: 4 }, { frequency: 'Once', hours: 4 }],
  ])('"Already a member ?" passes %s and nothing of the form', async (_case, params, expected) => {
    const { ctx, page } = await filled(params);
    page.signin();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: expected }]);
  });
});
