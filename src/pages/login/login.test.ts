/*
 * Tests signing in through the page object, from the typed credentials to the stored session and
 * the screen that follows. Most tests start from signIn, which builds a page with a filled form,
 * then prepare a reply and compare requests, stored record, toasts and navigation. The parameters
 * given to the page choose the destination: a booking draft leads to payment, back returns to the
 * screen beneath, and otherwise the tabs replace the app root. HeldWrites serves the one test in
 * which the order of store write and navigation matters.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import { showsError } from '../../forms';
import { LoginPage } from './login.page';
import { unusableReply } from '../../screens/screen';
import { PreferencesStore, type PreferencesApi } from '../../platform/web/preferences-store';
import { USER_DATA } from '../../session/user-data';

/** Device preferences whose writes wait until the test releases them. */
class HeldWrites implements PreferencesApi {
  /**
   * Holds only what has been released, so a read that reaches this map during a held write still
   * finds the old state.
   */
  private readonly data = new Map<string, string>();
  /**
   * One entry per set call, in the order of the calls; running an entry stores the value and then
   * resolves the promise that set returned.
   */
  private readonly waiting: (() => void)[] = [];
  written = false;

  get(o: { key: string }) {
    // A key that is absent gives null and not undefined.
    return Promise.resolve({ value: this.data.get(o.key) ?? null });
  }
  set(o: { key: string; value: string }) {
    return new Promise<void>((resolve) =>
      this.waiting.push(() => {
        this.data.set(o.key, o.value);
        this.written = true;
        resolve();
      }),
    );
  }
  remove(o: { key: string }) {
    this.data.delete(o.key);
    return Promise.resolve();
  }
  release(): void {
    // splice(0) empties the queue before the writes run, so a second release cannot repeat them.
    for (const write of this.waiting.splice(0)) write();
  }
}

const SIGN_IN = '/Customer/SignIn';
/**
 * The name field is there to be dropped: the stored record is expected to have the other five
 * fields only.
 */
const SESSION = { token: 'tok-1', id: 7, emirate_id: '3', region_id: 12, address: 'Villa 4, Al Barsha', name: 'not kept' };
/**
 * Exactly the values PaymentPage should receive. The long fraction in vat is deliberate test data:
 * the draft must pass through without rounding, and total keeps its three decimals for the same
 * reason.
 */
const DRAFT = {
  frequency: 'Once',
  total: 150.675,
  hours: '3',
  requirements: 'Mind the cat',
  materials: true,
  per_hour: '35.00',
  date: '5/3/2027',
  time: '9',
  vat: 7.175000000000001,
  cleaners: 1,
  endDate: 12,
  dateDay: 'Fri',
};

/**
 * The defaults pass validation, so a test that needs an invalid form overrides just the email or
 * the password.
 */
function signIn(params: NavParams = {}, emailText = 'demo@sparvel.ae', password = 'sparvel123') {
  const ctx = testContext();
  const page = new LoginPage(ctx, params);
  page.type('email', emailText);
  page.type('password', password);
  return { ctx, page };
}

describe('LoginPage', () => {
  it('a fresh screen shows no error line and cannot submit', async () => {
    const ctx = testContext();
    const page = new LoginPage(ctx);
    const { email, password } = page.loginForm.fields;
    expect([showsError(email), showsError(password), page.loginForm.valid]).toEqual([false, false, false]);
    await page.submit();
    expect(ctx.http.sent).toEqual([]);
  });

  it.each([
    ['a short password', 'demo@sparvel.ae', '12345'],
    ['a malformed address', 'demo@', 'sparvel123'],
  ])('sends nothing with %s', async (_case, emailText, password) => {
    const { ctx, page } = signIn({}, emailText, password);
    await page.submit();
    expect(ctx.http.sent).toEqual([]);
  });

  // Capitals in the address and spaces around the password would reveal any trimming or
  // lowercasing on the way to the service.
  it('sends email and password exactly as typed, in that order, without a token, under the busy indicator', async () => {
    const { ctx, page } = signIn({}, 'Demo.Mixed@Sparvel.AE', ' pass word ');
    const done = page.submit();
    expect(ctx.overlays.busyOpen).toBe(1);
    expect(ctx.http.sent.map((r) => [r.body, r.token])).toEqual([['{"email":"Demo.Mixed@Sparvel.AE","password":" pass word "}', '']]);
    ctx.http.reply(SIGN_IN, ok(SESSION));
    await done;
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  // Frequency alone decides whether parameters count as a draft. The last three rows carry all the
  // other booking values and still end at the tabs, like a sign-in without parameters.
  it.each<[string, NavParams]>([
    ['no parameters', {}],
    ['a draft whose frequency is empty', { ...DRAFT, frequency: '' }],
    ['a draft whose frequency is null', { ...DRAFT, frequency: null }],
    ['a draft without frequency', { ...DRAFT, frequency: undefined }],
  ])('signed in with %s: the five session fields stored, the tabs replace the app root', async (_case, params) => {
    const { ctx, page } = signIn(params);
    // Every field starts with a value of another customer, so anything left over from the old
    // record would show in the comparison.
    ctx.store.seed('userData', { token: 'other', id: 99, emirate_id: 1, region_id: 1, address: 'elsewhere' });
    ctx.http.answer(SIGN_IN, ok(SESSION));
    await page.submit();
    // submit starts its navigation without awaiting it, so the test lets outstanding work finish
    // before it looks at the results.
    await settle();
    expect(ctx.store.read('userData')).toEqual({ token: 'tok-1', id: 7, emirate_id: '3', region_id: 12, address: 'Villa 4, Al Barsha' });
    expect(ctx.nav.steps).toEqual([{ op: 'setAppRoot', name: 'tabs-page', params: undefined }]);
  });

  it("opened over a tab's screen to come back to it: signed in, it goes back there", async () => {
    const { ctx, page } = signIn({ back: true });
    ctx.http.answer(SIGN_IN, ok(SESSION));
    await page.submit();
    await settle();
    expect(ctx.store.read('userData')).toMatchObject({ token: 'tok-1', id: 7 });
    expect(ctx.nav.steps).toEqual([{ op: 'pop' }]);
  });

  it('a reply missing fields stores only those it has', async () => {
    const { ctx, page } = signIn();
    // The id is the text '8' and must be stored as text, not turned into a number.
    ctx.http.answer(SIGN_IN, ok({ token: 'tok-2', id: '8' }));
    await page.submit();
    await settle();
    expect(ctx.store.read('userData')).toEqual({ token: 'tok-2', id: '8' });
  });

  it.each<[string, NavParams, NavParams]>([
    ['all twelve values', { ...DRAFT, extra: 'dropped' }, DRAFT],
    [
      'absent values left absent',
      { frequency: 'Once', hours: 4, cleaners: 1, materials: false, requirements: '' },
      { frequency: 'Once', hours: 4, requirements: '', materials: false, cleaners: 1 },
    ],
  ])('signed in with a draft, %s: PaymentPage opens on top with the draft', async (_case, params, expected) => {
    const { ctx, page } = signIn(params);
    ctx.http.answer(SIGN_IN, ok(SESSION));
    await page.submit();
    await settle();
    expect(ctx.nav.steps).toHaveLength(1);
    expect(ctx.nav.last).toMatchObject({ op: 'push', name: 'PaymentPage' });
    // toStrictEqual treats a key holding undefined as different from an absent key, which toEqual
    // would let pass. The unknown key extra must be gone as well.
    expect(ctx.nav.last!.params).toStrictEqual(expected);
    expect(Object.keys(ctx.nav.last!.params!).every((k) => ctx.nav.last!.params![k] !== undefined)).toBe(true);
    expect(ctx.store.read('userData')).toMatchObject({ token: 'tok-1' });
  });

  it('the next screen, reading as it opens, sees the record while the write is still held', async () => {
    const held = new HeldWrites();
    const base = testContext();
    const store = new PreferencesStore(held);
    const reads: Promise<unknown>[] = [];
    // The summary reads the record the moment it is opened.
    base.nav.push = (name, params) => {
      base.nav.steps.push({ op: 'push', name, params });
      reads.push(store.get(USER_DATA));
      return Promise.resolve();
    };
    // Only the store is exchanged; the page shares the nav object patched above and the fake http
    // of base.
    const page = new LoginPage({ ...base, store }, DRAFT);
    page.type('email', 'demo@sparvel.ae');
    page.type('password', 'sparvel123');
    base.http.answer(SIGN_IN, ok(SESSION));
    await page.submit();
    // submit has returned and the next screen has opened although the write is still waiting, so
    // signing in does not depend on the device finishing it.
    expect(reads).toHaveLength(1);
    expect(held.written).toBe(false);
    held.release();
    // At the time of the push the preferences were still empty and would have answered null. The
    // store itself must therefore make the new record visible to a read that comes after the write
    // was requested.
    await expect(reads[0]).resolves.toMatchObject({ id: 7, token: 'tok-1' });
  });

  // The first two rows show the service's own message. The others have a success status but no
  // usable session, so openSession turns them down and submit stops before any navigation.
  it.each([
    ['a refusal', refused(401, 'Invalid email or password'), 'Invalid email or password'],
    ['a reply without status', refused(0, "status doesn't exist"), "status doesn't exist"],
    // A success status without a usable session must not show the service's success message.
    ['a 200 whose body is no record', ok([], 'Login successful'), unusableReply()],
    ['a 200 without a body', ok(undefined, 'Login successful'), unusableReply()],
    ['a 200 whose body is a text', ok('tok-1', 'Login successful'), unusableReply()],
    ['a 200 whose body is [null]', ok([null], 'Login successful'), unusableReply()],
    ['a 200 whose token is an object', ok({ ...SESSION, token: { t: 1 } }, 'Login successful'), unusableReply()],
    ['a 200 whose id is an object', ok({ ...SESSION, id: { id: 7 } }, 'Login successful'), unusableReply()],
  ])('%s: toast, nothing stored, form kept, no navigation', async (_case, outcome, toast) => {
    const { ctx, page } = signIn();
    // A record that exists beforehand proves that a failed sign-in neither overwrites nor removes
    // it.
    ctx.store.seed('userData', { token: 'kept' });
    ctx.http.answer(SIGN_IN, outcome);
    await page.submit();
    await settle();
    expect(ctx.overlays.toasts).toEqual([toast]);
    expect(ctx.store.read('userData')).toEqual({ token: 'kept' });
    expect(ctx.nav.steps).toEqual([]);
    expect(page.loginForm.value).toEqual({ email: 'demo@sparvel.ae', password: 'sparvel123' });
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  it('a transport failure closes the indicator and only logs', async () => {
    const { ctx, page } = signIn();
    ctx.http.answer(SIGN_IN, failed('timeout'));
    await page.submit();
    expect(ctx.overlays).toMatchObject({ busyOpen: 0, busyShown: 1, toasts: [], alerts: [] });
    expect(ctx.log.lines).toHaveLength(1);
    // The failure is logged, but the password must not find its way into the log.
    expect(ctx.log.lines.join()).not.toContain('sparvel123');
    expect(ctx.nav.steps).toEqual([]);
  });

  it('a store that fails the write still lets the customer through', async () => {
    const { ctx, page } = signIn();
    // The session cannot be written here, yet the sign-in was accepted, so the customer still
    // reaches the tabs.
    ctx.store.failure = new Error('disk full');
    ctx.http.answer(SIGN_IN, ok(SESSION));
    await page.submit();
    await settle();
    expect(ctx.nav.last).toMatchObject({ op: 'setAppRoot', name: 'tabs-page' });
  });

  it('forgotPassword opens the recovery screen without parameters', () => {
    const ctx = testContext();
    new LoginPage(ctx).forgotPassword();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'ForgotPasswordPage', params: undefined }]);
  });
});
