// The account screens' hostile replies and what each request must survive, shared by the tests beside this file.
import { expect } from 'vitest';
import { failed, settle, testContext, type TestContext } from '../platform/testing/fakes';
import { ResponseHandler } from '../service/response-handler';
import type { CallResult } from '../service/service-response';
import type { RegisterPage } from './register/register.page';
import type { ProfilePage } from './profile/profile.page';

/** A reply as the service client hands it over: the envelope read the way every reply is. */
const envelope = (reply: unknown): CallResult => ({ response: new ResponseHandler().handleReq(reply) });

const RTL = 'عذرًا، تعذّر إكمال الطلب. '.repeat(400);

/**
 * Replies no screen may trust. `successStatus`: the status says success and only the body is
 * unusable, which a screen that never reads the body rightly takes as success.
 */
const HOSTILE: { name: string; reply: CallResult; successStatus?: true }[] = [
  { name: 'an HTTP 500', reply: failed('500 - Internal Server Error') },
  { name: 'a time-out', reply: failed('timeout') },
  { name: 'a junk body', reply: envelope('<html>Bad gateway</html>') },
  { name: 'null', reply: envelope(null) },
  { name: 'a status that is true', reply: envelope({ status: true, message: 'ok', body: {} }) },
  { name: 'a status in a list', reply: envelope({ status: [200], message: 'ok', body: {} }) },
  { name: 'a status in an object', reply: envelope({ status: { code: 200 }, message: 'ok', body: {} }) },
  { name: 'a status with words', reply: envelope({ status: '200 OK', message: 'ok', body: {} }) },
  { name: 'a long right-to-left refusal', reply: envelope({ status: 400, message: RTL, body: {} }) },
  { name: 'a refusal whose message is an object', reply: envelope({ status: 400, message: { text: 'no' }, body: {} }) },
  { name: 'a 200 with a null body', reply: envelope({ status: 200, message: 'Done.', body: null }), successStatus: true },
  { name: 'a 200 with a text body', reply: envelope({ status: 200, message: 'Done.', body: 'junk' }), successStatus: true },
  { name: 'a 200 with a list of nulls', reply: envelope({ status: 200, message: 'Done.', body: [null] }), successStatus: true },
  {
    name: 'a 200 with every value wrapped in an object',
    reply: envelope({
      status: 200,
      message: 'Done.',
      body: {
        token: { t: 'x' },
        id: { id: 7 },
        user_id: { id: 7 },
        otp: { code: 4821 },
        emirate_id: { id: 11 },
        region_id: { id: 111 },
        address: { a: 1 },
      },
    }),
    successStatus: true,
  },
  {
    name: 'a 200 whose list entries are wrapped',
    reply: envelope({
      status: 200,
      message: 'Done.',
      body: [{ id: { id: 11 }, emirates: { n: 'Dubai' }, regions: { n: 'Deira' }, name: { n: 'Mira' } }],
    }),
    successStatus: true,
  },
];

export const SESSION = { token: 'tok-7', id: 7, emirate_id: 11, region_id: 111, address: 'Flat 7' };
export const PATHS = {
  login: '/Customer/SignIn',
  email: '/Customer/checkUser',
  mobile: '/Customer/checkUserMobile',
  emirates: '/Customer/emirateId',
  regions: '/Customer/regionId',
  code: '/Customer/registerOtp',
  signup: '/Customer/SignUp',
  forgot: '/Customer/forgotPass',
  check: '/Customer/otpCheck',
  change: '/Customer/changePass',
  view: '/Customer/userProfile',
  edit: '/Customer/EditProfile',
};

/** One request of an account screen: how the customer makes it, twice, and what counts as its success. */
export interface Request {
  readonly path: string;
  readonly good: CallResult;
  /** The screen never reads the body of a success, so a success status is a success. */
  readonly bodyUnread?: true;
  /** Builds the screen with every other request answered well, and makes the request once. */
  start(ctx: TestContext): Promise<Tried>;
}

export interface Tried {
  /** The customer's next try: the same tap, or the way the screen offers to ask again. */
  again(): Promise<void>;
  succeeded(): boolean;
  /** The texts the screen now shows from replies. */
  shown(): string[];
}

export const none = (): string[] => [];

export function shownPlaces(page: RegisterPage | ProfilePage): string[] {
  return [...page.emirateList.map((e) => e.emirates), ...page.regionList.map((r) => r.regions)];
}

/** Texts a reply must never put on screen: an object's or a missing value's stand-in, or nothing at all. */
function junk(texts: readonly string[]): string[] {
  return texts.filter((text) => typeof text !== 'string' || /\[object|undefined|null/.test(text) || (text !== '' && text.trim() === ''));
}

/** Each request answered with each hostile reply it may not take as success. */
export function hostileCases(requests: Record<string, Request>): [string, string, Request, CallResult][] {
  return Object.entries(requests).flatMap(([request, r]) =>
    HOSTILE.filter((h) => !(r.bodyUnread && h.successStatus)).map((h): [string, string, Request, CallResult] => [
      request,
      h.name,
      r,
      h.reply,
    ]),
  );
}

/** No error, the indicator closed, no false success, no junk, and a later tap still works. */
export async function expectSurvives(r: Request, hostile: CallResult): Promise<void> {
  const ctx = testContext();
  ctx.http.answer(r.path, hostile);
  const tried = await r.start(ctx);
  await settle();
  expect(ctx.overlays.busyOpen).toBe(0);
  expect(ctx.overlays.alerts.length).toBeLessThanOrEqual(1);
  expect(ctx.overlays.toasts.length).toBeLessThanOrEqual(1);
  expect(tried.succeeded()).toBe(false);
  expect(junk([...ctx.overlays.toasts, ...tried.shown()])).toEqual([]);
  expect(ctx.overlays.toasts.every((t) => t.trim() !== '')).toBe(true);

  ctx.http.answer(r.path, r.good);
  await tried.again();
  await settle();
  expect(tried.succeeded()).toBe(true);
  expect(ctx.overlays.busyOpen).toBe(0);
}
