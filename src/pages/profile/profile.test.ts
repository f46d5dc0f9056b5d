/*
 * Exercises ProfilePage without its view, against a fake context whose HTTP, store, navigation and
 * overlays record what the page did. A test either sets an answer for a path beforehand or replies
 * to a waiting request, then calls settle() so the page's unawaited work can finish before
 * anything is checked. Most groups start from shown(), a signed-in page with every load answered;
 * tests about loading or guests start from the bare screen().
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import { ProfilePage } from './profile.page';
import { unusableReply } from '../../screens/screen';

const VIEW = '/Customer/userProfile';
const EDIT = '/Customer/EditProfile';
const EMIRATES = '/Customer/emirateId';
const REGIONS = '/Customer/regionId';
const CHANGE = '/Customer/changePass';
/**
 * The stored record load() reads first: its id goes into both forms and its token goes with the
 * profile request.
 */
const SESSION = { token: 'tok-7', id: 7, emirate_id: 11, region_id: 112, address: 'Villa 4' };
/**
 * The emirate id is text and the region id a number on purpose for the checks below: each must
 * reach the form and the next request in the type it came in.
 */
const PROFILE = {
  name: 'Mira',
  email: 'mira@example.ae',
  mobile: '971512345678',
  address: 'Villa 4',
  master_emirates_id: '11',
  master_region_id: 112,
};

/**
 * A marker is needed because passing undefined would trigger the default parameter and seed
 * SESSION after all.
 */
const GUEST = Symbol('no record');

function screen(session: unknown = SESSION) {
  const ctx = testContext();
  if (session !== GUEST) ctx.store.seed('userData', session);
  return { ctx, page: new ProfilePage(ctx) };
}

/** Shown with every load answered. */
async function shown() {
  // Answers are in place before willEnter(), so one settle() carries the page through the profile,
  // the emirates and the region request that follows the profile.
  const s = screen();
  s.ctx.http.answer(VIEW, ok([PROFILE]));
  s.ctx.http.answer(
    EMIRATES,
    ok([
      { id: 11, emirates: 'Dubai' },
      { id: 12, emirates: 'Sharjah' },
    ]),
  );
  s.ctx.http.answer(REGIONS, ok([{ id: 112, regions: 'Deira' }]));
  s.page.willEnter();
  await settle();
  return s;
}

describe('ProfilePage loading', () => {
  it("asks for the profile with the token and the emirates without; the region list follows the profile's emirate", async () => {
    // Nothing is answered in advance, so requests stay open and the order of replies is the test's
    // to choose.
    const { ctx, page } = screen();
    page.willEnter();
    await settle();
    // No region request yet: getProfile() sends it only after it has read an emirate id from the
    // profile.
    expect(ctx.http.sent.map((r) => [r.method, r.path, r.body, r.token])).toEqual([
      ['POST', VIEW, '{"user_id":7}', 'tok-7'],
      ['GET', EMIRATES, undefined, ''],
    ]);
    ctx.http.reply(VIEW, ok([PROFILE]));
    await settle();
    expect(page.editInfo.value).toEqual({
      name: 'Mira',
      email: 'mira@example.ae',
      mobile: '971512345678',
      address: 'Villa 4',
      emirate: '11',
      region: 112,
      user_id: 7,
    });
    // The id goes out as "11", in quotes, just as the profile delivered it.
    expect(ctx.http.sent.at(-1)).toMatchObject({ path: REGIONS, body: '{"emirate_id":"11"}', token: '' });
    // The region id arrived before its list, the emirates last: both fill in as they come.
    ctx.http.reply(REGIONS, ok([{ id: 112, regions: 'Deira' }]));
    ctx.http.reply(EMIRATES, ok([{ id: 11, emirates: 'Dubai' }]));
    await settle();
    expect([page.emirateList, page.regionList]).toEqual([[{ id: 11, emirates: 'Dubai' }], [{ id: 112, regions: 'Deira' }]]);
    expect(page.editInfo.valid).toBe(true);
    // Loading never raised the busy overlay; the page asks for that only when changing the
    // password.
    expect(ctx.overlays.busyShown).toBe(0);
  });

  it.each([
    ['refusals', refused(500, 'Profile resting'), refused(500, 'No emirates'), ['Profile resting', 'No emirates']],
    ['transport failures', failed(), failed(), []],
    ['a profile reply without a record', ok({}, 'Your profile.'), ok([]), [unusableReply()]],
  ])('%s: toasts %j, nothing loaded', async (_case, view, emirates, toasts) => {
    const { ctx, page } = screen();
    ctx.http.answer(VIEW, view);
    ctx.http.answer(EMIRATES, emirates);
    page.willEnter();
    await settle();
    // Profile and emirates load side by side, so the order of their toasts is not part of the
    // rule; both lists are sorted first.
    expect([...ctx.overlays.toasts].sort()).toEqual([...toasts].sort());
    expect([page.editInfo.value.name, page.emirateList]).toEqual(['', []]);
  });

  it('coming back drops what was typed and not saved', async () => {
    // The answers set in shown() also serve the second load, whose profile overwrites the typed
    // name.
    const { page } = await shown();
    page.type('name', 'Not saved');
    page.willEnter();
    await settle();
    expect(page.editInfo.value.name).toBe('Mira');
  });

  it.each([
    ['971512345678', true],
    ['0512345678', false],
    ['+971512345678', false],
    ['9715123456789', false],
    ['', false],
  ])('mobile %j: "Save Changes" enabled %s', async (mobile, valid) => {
    // Every other field is already valid after shown(), so the mobile number alone decides. The
    // accepted one has 12 digits beginning with 971; a leading plus or a thirteenth digit fails.
    const { page } = await shown();
    page.type('mobile', mobile);
    expect(page.editInfo.valid).toBe(valid);
  });
});

describe('ProfilePage contact form states', () => {
  it.each([
    ['the profile', ok([PROFILE]), 'loaded', []],
    ['a refusal', refused(500, 'Profile resting'), 'failed', ['Profile resting']],
    ['a transport failure', failed(), 'failed', []],
    ['a 200 without a record', ok([]), 'failed', [unusableReply()]],
    ['a 200 whose record is wrapped', ok({ profile: PROFILE }), 'failed', [unusableReply()]],
  ])('loading until the reply, then after %s: %s, toasts %j', async (_case, outcome, kind, toasts) => {
    const { ctx, page } = screen();
    // Only the emirates are answered, which holds the profile request open so that the loading
    // state can be seen.
    ctx.http.answer(EMIRATES, ok([]));
    page.willEnter();
    await settle();
    expect(page.contact.kind).toBe('loading');
    ctx.http.reply(VIEW, outcome);
    await settle();
    // A wrapped record has none of the expected keys at its top level, so no value can be read and
    // the page treats it as no profile.
    expect([page.contact.kind, ctx.overlays.toasts]).toEqual([kind, toasts]);
  });

  it('each showing is a load of its own: loading again, never the last showing as if new', async () => {
    const { ctx, page } = await shown();
    ctx.http.answer(VIEW, failed());
    page.willEnter();
    // load() waits for the session before it sets LOADING, so directly after the synchronous
    // willEnter() the earlier state still stands.
    expect(page.contact.kind).toBe('loaded');
    await settle();
    expect(page.contact.kind).toBe('failed');
  });

  it('"Try again" after a failed load loads the profile again and fills the form', async () => {
    const { ctx, page } = screen();
    ctx.http.answer(VIEW, failed());
    ctx.http.answer(EMIRATES, failed());
    page.willEnter();
    await settle();
    ctx.http.answer(VIEW, ok([PROFILE]));
    ctx.http.answer(EMIRATES, ok([{ id: 11, emirates: 'Dubai' }]));
    ctx.http.answer(REGIONS, ok([{ id: 112, regions: 'Deira' }]));
    // retry() repeats the whole load, so the emirates that failed are fetched again too, and the
    // regions follow from the profile.
    page.retry();
    await settle();
    expect([page.contact.kind, page.editInfo.value.name, page.emirateList, page.editInfo.valid]).toEqual([
      'loaded',
      'Mira',
      [{ id: 11, emirates: 'Dubai' }],
      true,
    ]);
  });
});

describe('ProfilePage saving', () => {
  it('sends the seven fields in order with the token; a 201 rewrites the record whole and selects the profile tab', async () => {
    const { ctx, page } = await shown();
    page.type('address', 'Flat 7, Al Majaz');
    page.chooseEmirate(12);
    page.chooseRegion(121);
    // Written out by hand because ok() gives a 200, while editProfile() takes only a 201 as saved.
    ctx.http.answer(EDIT, { response: { status: 201, message: 'Your profile has been saved.', body: {} } });
    await page.editProfile();
    await settle();
    // Bodies are compared as text, which also fixes the order of the keys: that in which editInfo
    // declares its fields.
    expect(ctx.http.sent.filter((r) => r.path === EDIT).map((r) => [r.body, r.token])).toEqual([
      [
        '{"name":"Mira","email":"mira@example.ae","mobile":"971512345678","address":"Flat 7, Al Majaz","emirate":12,"region":121,"user_id":7}',
        'tok-7',
      ],
    ]);
    expect(ctx.overlays.toasts).toEqual(['Your profile has been saved.']);
    // The record is built anew from the values sent, with the token carried over from the old
    // session.
    expect(ctx.store.read('userData')).toEqual({ token: 'tok-7', id: 7, emirate_id: 12, region_id: 121, address: 'Flat 7, Al Majaz' });
    expect(ctx.nav.steps).toEqual([{ op: 'selectTab', index: 2 }]);
    expect(ctx.overlays.busyShown).toBe(0);
  });

  it.each([
    // A 200 is no save here, yet its message is the service's own words: not ours for an unusable success.
    ['a 200', ok({}, 'Saved, maybe'), 'Saved, maybe'],
    ['a refusal', refused(400, 'Please choose a region of your emirate.'), 'Please choose a region of your emirate.'],
  ])('%s shows the message and leaves the record alone', async (_case, outcome, toast) => {
    // Any status but 201 leaves editProfile() before it writes the session or changes tab.
    const { ctx, page } = await shown();
    ctx.http.answer(EDIT, outcome);
    await page.editProfile();
    await settle();
    expect(ctx.overlays.toasts).toEqual([toast]);
    expect([ctx.store.read('userData'), ctx.nav.steps]).toEqual([SESSION, []]);
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    const { ctx, page } = await shown();
    // Not awaited: without an answer for EDIT this call stays open, which is the state the second
    // tap must meet.
    const first = page.editProfile();
    await page.editProfile();
    expect(ctx.http.pending(EDIT)).toHaveLength(1);
    // Ends the open request, so that awaiting the first call can finish.
    ctx.http.reply(EDIT, failed());
    await first;
  });
});

describe('ProfilePage password', () => {
  it('shows the length message from the first edit until the sixth character', async () => {
    const { page } = await shown();
    // Three characters are too few and six are enough; only the field's own validity is checked
    // here.
    page.type('newpass', 'abc');
    expect(page.changePass.fields.newpass.valid).toBe(false);
    page.type('newpass', 'abcdef');
    expect(page.changePass.fields.newpass.valid).toBe(true);
  });

  it("differing entries still go out, both as typed, with the id and the customer's token", async () => {
    const { ctx, page } = await shown();
    page.type('newpass', 'secret1');
    page.type('confirmpass', 'secret2');
    // The mismatch sets the page's error flag but is no part of the form's validity, so
    // changePassword() passes its guard and the service gives the verdict.
    expect([page.error, page.changePass.valid]).toEqual([true, true]);
    ctx.http.answer(CHANGE, ok({}));
    await page.changePassword();
    expect(ctx.http.sent.filter((r) => r.path === CHANGE).map((r) => [r.body, r.token])).toEqual([
      ['{"newpass":"secret1","confirmpass":"secret2","user_id":7}', 'tok-7'],
    ]);
    // This text is the page's own, not the reply's message, unlike the toast after saving the
    // profile.
    expect(ctx.overlays.toasts).toEqual(['Password Updated Successfully']);
    expect(page.changePass.value.newpass).toBe('secret1');
    // The password change asks for the busy overlay; none may be left open once the reply is in.
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  it("a refusal shows the service's message", async () => {
    const { ctx, page } = await shown();
    page.type('newpass', 'secret1');
    page.type('confirmpass', 'secret2');
    ctx.http.answer(CHANGE, refused(400, 'The two passwords do not match.'));
    await page.changePassword();
    expect(ctx.overlays.toasts).toEqual(['The two passwords do not match.']);
  });
});

describe('ProfilePage session', () => {
  it('sign-out removes the record and replaces the app root by the welcome screen', async () => {
    const { ctx, page } = await shown();
    await page.logout();
    expect([ctx.store.read('userData'), ctx.nav.steps]).toEqual([
      undefined,
      [{ op: 'setAppRoot', name: 'WelcomePage', params: undefined }],
    ]);
  });

  it('a guest is sent to sign in; coming back unsigned selects "Book now"; the next visit asks again', async () => {
    const { ctx, page } = screen(GUEST);
    // Three visits walk the sentToSignIn flag: the first sets it and opens the sign-in, the second
    // clears it and selects tab 0, the third finds it clear and opens the sign-in again.
    page.willEnter();
    await settle();
    page.willEnter();
    await settle();
    page.willEnter();
    await settle();
    expect(ctx.nav.steps).toEqual([
      { op: 'push', name: 'LoginPage', params: undefined },
      { op: 'selectTab', index: 0 },
      { op: 'push', name: 'LoginPage', params: undefined },
    ]);
    // load() returns before any request when there is no session.
    expect(ctx.http.sent).toEqual([]);
  });

  it('an ended session removes the record and asks for the sign-in; coming back unsigned leads to "Book now"', async () => {
    const { ctx, page } = screen();
    ctx.http.answer(VIEW, refused(401, 'Please sign in again.'));
    ctx.http.answer(EMIRATES, ok([]));
    page.willEnter();
    await settle();
    expect(ctx.store.read('userData')).toBeUndefined();
    expect([ctx.overlays.toasts, page.contact.kind]).toEqual([['Please sign in again.'], 'failed']);
    page.willEnter();
    await settle();
    // Reaching tab 0 shows that the 401 went through the page's own openSignIn(), the one place
    // that sets sentToSignIn.
    expect(ctx.nav.steps).toEqual([
      { op: 'push', name: 'LoginPage', params: undefined },
      { op: 'selectTab', index: 0 },
    ]);
  });

  it.each([
    ['a refused region list', REGIONS],
    ['a refused recovery-style password change', CHANGE],
  ])('a 401 to an operation without the session token (%s) is no ended session', async (_case, path) => {
    const { ctx, page } = await shown();
    ctx.http.answer(path, refused(401, 'Not allowed'));
    // The password change is called on the service directly and without a token, because the
    // page's changePassword() would pass the session's.
    if (path === REGIONS) page.chooseEmirate(12);
    else await ctx.users.changePass({ newpass: 'secret1', confirmpass: 'secret1', user_id: 7 });
    await settle();
    expect([ctx.store.read('userData'), ctx.nav.steps]).toEqual([SESSION, []]);
  });
});
