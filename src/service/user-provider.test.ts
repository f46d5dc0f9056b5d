/*
 * Checks what UserProvider puts on the wire and when it reports an ended session, using a fake
 * transport that records requests and plays back prepared answers. One table holds a call and its
 * expected request for the operations, and it drives two suites: the first compares method, path,
 * body text and token, the second answers the same calls with a 401. The expected token has a
 * double role, since an empty one also means that the 401 must not end the session. An answer has
 * to be registered for a path before the call is made.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, ok, refused } from '../platform/testing/fakes';
import type { CallResult } from './service-response';
import { UserProvider } from './user-provider';

/**
 * Given to both the fake and the provider. The provider puts it in front of each endpoint path,
 * while the paths in the rows and in the recorded requests are written without it.
 */
const BASE = 'http://service.test/api';

/**
 * One operation's call together with the request it must produce.
 */
interface Row {
  /**
   * Takes the provider as an argument so that each test can run the row against a fresh one, with
   * or without a session callback.
   */
  readonly call: (users: UserProvider) => Promise<CallResult>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The exact text on the wire: names, order and JSON types. */
  readonly body: string | undefined;
  /** What goes in x-api-key ('' for none). */
  readonly token: string;
}

const TOKEN = 'tok-7f3a';

/**
 * Each key is an operation's method name, optionally followed by a space and a note, as in
 * 'changePass (recovery)'. The coverage test cuts the key at the first space, so the first word
 * must match the method exactly.
 */
const ROWS: Readonly<Record<string, Row>> = {
  loginPage: {
    // The blanks around the password must survive: the provider does not trim.
    call: (u) => u.loginPage({ email: 'mira@example.ae', password: ' pass ' }),
    method: 'POST',
    path: '/Customer/SignIn',
    body: '{"email":"mira@example.ae","password":" pass "}',
    token: '',
  },
  checkUserExists: {
    call: (u) => u.checkUserExists({ email: 'mira@example.ae' }),
    method: 'POST',
    path: '/Customer/checkUser',
    body: '{"email":"mira@example.ae"}',
    token: '',
  },
  checkUserMobile: {
    call: (u) => u.checkUserMobile({ mobile: '971512345678' }),
    method: 'POST',
    path: '/Customer/checkUserMobile',
    body: '{"mobile":"971512345678"}',
    token: '',
  },
  emirateList: {
    call: (u) => u.emirateList(),
    method: 'GET',
    path: '/Customer/emirateId',
    body: undefined,
    token: '',
  },
  regionList: {
    call: (u) => u.regionList({ emirate_id: '12' }),
    method: 'POST',
    path: '/Customer/regionId',
    body: '{"emirate_id":"12"}',
    token: '',
  },
  getRegisterOtp: {
    call: (u) => u.getRegisterOtp({ mobile: '971512345678' }),
    method: 'POST',
    path: '/Customer/registerOtp',
    body: '{"mobile":"971512345678"}',
    token: '',
  },
  signup: {
    // The two passwords differ on purpose: both go out as given, with no comparison here. The ids
    // mix a number and a text to show that each keeps its JSON type.
    call: (u) =>
      u.signup({
        name: 'Mira',
        email: 'mira@example.ae',
        mobile: '971512345678',
        password: 'secret1',
        confirmPass: 'secret2',
        address: 'Flat 7',
        emirate_id: 12,
        region_id: '121',
      }),
    method: 'POST',
    path: '/Customer/SignUp',
    token: '',
    body:
      '{"name":"Mira","email":"mira@example.ae","mobile":"971512345678","password":"secret1","confirmPass":"secret2",' +
      '"address":"Flat 7","emirate_id":12,"region_id":"121"}',
  },
  forgotPassword: {
    call: (u) => u.forgotPassword({ email: 'mira@example.ae' }),
    method: 'POST',
    path: '/Customer/forgotPass',
    body: '{"email":"mira@example.ae"}',
    token: '',
  },
  otpCheck: {
    // The code stays text, so its leading zero is kept; as a number, 0482 would go out as 482.
    call: (u) => u.otpCheck({ user_id: 'h:9c2e', otp: '0482' }),
    method: 'POST',
    path: '/Customer/otpCheck',
    body: '{"user_id":"h:9c2e","otp":"0482"}',
    token: '',
  },
  'changePass (recovery)': {
    // Called without a token argument, so the default empty token applies.
    call: (u) => u.changePass({ newpass: 'secret1', confirmpass: 'secret2', user_id: 7 }),
    method: 'POST',
    path: '/Customer/changePass',
    body: '{"newpass":"secret1","confirmpass":"secret2","user_id":7}',
    token: '',
  },
  'changePass (profile)': {
    // Same path and body layout as the recovery row; only the token argument makes the difference.
    call: (u) => u.changePass({ newpass: 'secret1', confirmpass: 'secret1', user_id: '7' }, TOKEN),
    method: 'POST',
    path: '/Customer/changePass',
    body: '{"newpass":"secret1","confirmpass":"secret1","user_id":"7"}',
    token: TOKEN,
  },
  viewProfile: {
    call: (u) => u.viewProfile({ user_id: 7 }, TOKEN),
    method: 'POST',
    path: '/Customer/userProfile',
    body: '{"user_id":7}',
    token: TOKEN,
  },
  editProfile: {
    call: (u) =>
      u.editProfile(
        {
          name: 'Mira',
          email: 'mira@example.ae',
          mobile: '971512345678',
          address: 'Flat 7',
          emirate: '12',
          region: 121,
          user_id: 7,
        },
        TOKEN,
      ),
    method: 'POST',
    path: '/Customer/EditProfile',
    token: TOKEN,
    body: '{"name":"Mira","email":"mira@example.ae","mobile":"971512345678","address":"Flat 7","emirate":"12","region":121,"user_id":7}',
  },
  getPriceList: {
    // Number('x') is NaN, which JSON.stringify writes as null. The field therefore stays in the
    // body, unlike an undefined one, which would vanish.
    call: (u) => u.getPriceList({ emirate_id: Number('x') }),
    method: 'POST',
    path: '/Customer/getPriceList',
    body: '{"emirate_id":null}',
    token: '',
  },
  checkMaidsAvailability: {
    call: (u) => u.checkMaidsAvailability({ date: '5/3/2027' }),
    method: 'POST',
    path: '/Customer/checkMaidAvailability',
    body: '{"date":"5/3/2027"}',
    token: '',
  },
  booknow: {
    // Amounts are sent unrounded, so 7.175000000000001 appears with all its digits. The empty
    // requirement is also kept, because only undefined values are left out.
    call: (u) =>
      u.booknow(
        {
          frequency: 'Once',
          total_amt: 150.675,
          working_hr: '3',
          requirement: '',
          cleaners: 1,
          materials: 'No',
          date: '5/3/2027',
          time: '9',
          user_id: 7,
          vat: 7.175000000000001,
          total: 143.5,
          emirate_id: '11',
          address: 'Villa 4',
          region_id: 112,
        },
        TOKEN,
      ),
    method: 'POST',
    path: '/Customer/Booknow',
    token: TOKEN,
    body:
      '{"frequency":"Once","total_amt":150.675,"working_hr":"3","requirement":"","cleaners":1,"materials":"No",' +
      '"date":"5/3/2027","time":"9","user_id":7,"vat":7.175000000000001,"total":143.5,"emirate_id":"11","address":"Villa 4","region_id":112}',
  },
  orderHistory: {
    call: (u) => u.orderHistory({ user_id: 7 }, TOKEN),
    method: 'POST',
    path: '/Customer/ViewOrder',
    body: '{"user_id":7}',
    token: TOKEN,
  },
  cancelOrder: {
    call: (u) => u.cancelOrder({ user_id: 7, order_id: '31' }, TOKEN),
    method: 'POST',
    path: '/Customer/cancelOrder',
    body: '{"user_id":7,"order_id":"31"}',
    token: TOKEN,
  },
  orderDetail: {
    call: (u) => u.orderDetail({ user_id: '7', order_id: 31 }, TOKEN),
    method: 'POST',
    path: '/Customer/SingleOrder',
    body: '{"user_id":"7","order_id":31}',
    token: TOKEN,
  },
  feedback: {
    // An empty review is still sent as "", and the rating keeps its text type.
    call: (u) => u.feedback({ review: '', rating: '1', user_id: 7, order_id: 31 }, TOKEN),
    method: 'POST',
    path: '/Customer/feedback',
    body: '{"review":"","rating":"1","user_id":7,"order_id":31}',
    token: TOKEN,
  },
};

/**
 * A fresh pair for each test, so the list of sent requests holds only what that test caused.
 */
function provider() {
  const http = new FakeTransport(BASE);
  return { http, users: new UserProvider(http, BASE) };
}

describe('UserProvider request builders', () => {
  it('covers every operation', () => {
    // Class methods are not enumerable, so Object.keys would find none. TypeScript's private is
    // gone at run time, which is why url and send turn up here and are filtered out; a new helper
    // method on the class must join this list or the test fails.
    const operations = Object.getOwnPropertyNames(UserProvider.prototype).filter(
      (name) => !['constructor', 'url', 'send', 'whenSessionEnds'].includes(name),
    );
    // Sets compare both ways: an operation without a row fails, and so does a row naming no
    // operation. The two changePass rows merge into one name.
    expect(new Set(Object.keys(ROWS).map((name) => name.split(' ')[0]))).toEqual(new Set(operations));
  });

  it.each(Object.entries(ROWS))('%s: method, path, body text and token', async (_name, row) => {
    const { http, users } = provider();
    http.answer(row.path, ok({}));
    await row.call(users);
    // Comparing the whole list also proves that the call made exactly one request. The body is
    // compared as text, so a changed field order fails.
    expect(http.sent).toEqual([{ method: row.method, path: row.path, body: row.body, token: row.token }]);
  });

  it('leaves absent values out of the body', async () => {
    const { http, users } = provider();
    http.answer('/Customer/Booknow', ok({}));
    // The ten omitted fields and the explicit undefined user_id end up the same, as undefined
    // properties that JSON.stringify skips.
    await users.booknow({ frequency: 'Once', total_amt: 150.675, materials: 'Yes', user_id: undefined }, '');
    expect(http.sent[0]!.body).toBe('{"frequency":"Once","total_amt":150.675,"materials":"Yes"}');
  });

  // Both values are needed: a default parameter replaces undefined but lets null through, so null
  // depends on the provider's own fallback to ''.
  it.each([null, undefined])('a session without a token (%j) sends the empty token', async (token) => {
    const { http, users } = provider();
    http.answer('/Customer/ViewOrder', ok([]));
    await users.orderHistory({ user_id: 7 }, token);
    expect(http.sent.map((r) => r.token)).toEqual(['']);
  });
});

describe('UserProvider and an ended session', () => {
  it.each(Object.entries(ROWS))('%s refused with 401: the session ends exactly when a token went with it', async (_name, row) => {
    const http = new FakeTransport(BASE);
    const told: string[] = [];
    // whenSessionEnds returns a new provider and leaves the original without the callback, so the
    // call must go through the returned one.
    const users = new UserProvider(http, BASE).whenSessionEnds((message) => told.push(message));
    http.answer(row.path, refused(401, 'Please sign in again.'));
    const result = await row.call(users);
    // The refusal still reaches the caller unchanged; the callback comes in addition to the
    // result, not instead of it.
    expect(result).toEqual(refused(401, 'Please sign in again.'));
    // Comparing the list of messages also checks that the callback runs once, with the service's
    // own text.
    expect(told).toEqual(row.token === '' ? [] : ['Please sign in again.']);
  });

  // Both outcomes go to an operation that carries a token, so the status alone decides that
  // nothing ends.
  it.each([
    ['another refusal', refused(403, 'Not yours')],
    ['a success', ok([])],
  ])('%s to a token operation ends nothing', async (_case, outcome) => {
    const http = new FakeTransport(BASE);
    let ended = 0;
    const users = new UserProvider(http, BASE).whenSessionEnds(() => ended++);
    http.answer('/Customer/ViewOrder', outcome);
    await users.orderHistory({ user_id: 7 }, TOKEN);
    expect(ended).toBe(0);
  });

  it('a token operation refused with 401 ends the session even when no token was stored to send', async () => {
    const http = new FakeTransport(BASE);
    let ended = 0;
    const users = new UserProvider(http, BASE).whenSessionEnds(() => ended++);
    http.answer('/Customer/Booknow', refused(401, 'Please sign in again.'));
    // With an empty token, the text sent gives no sign of a session. The callback can fire only
    // because the endpoint's own rule requires a token.
    await users.booknow({ materials: 'No' }, '');
    expect(ended).toBe(1);
  });
});
