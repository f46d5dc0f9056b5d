import { describe, expect, it } from 'vitest';
import { failed, ok, settle, testContext, type TestContext } from '../platform/testing/fakes';
import { ResponseHandler } from '../service/response-handler';
import type { CallResult } from '../service/service-response';
import { LoginPage } from '../pages/login/login.page';
import { RegisterPage, type TextField } from '../pages/register/register.page';
import { RegisterOtpPage } from '../pages/register-otp/register-otp.page';
import { ForgotPasswordPage } from '../pages/forgot-password/forgot-password.page';
import { ForgotOtpPage } from '../pages/forgot-otp/forgot-otp.page';
import { ChangePasswordPage } from '../pages/change-password/change-password.page';
import { ProfilePage } from '../pages/profile/profile.page';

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

const SESSION = { token: 'tok-7', id: 7, emirate_id: 11, region_id: 111, address: 'Flat 7' };
const PROFILE = {
  name: 'Mira',
  email: 'mira@example.ae',
  mobile: '971512345678',
  address: 'Flat 7',
  master_emirates_id: 11,
  master_region_id: 111,
};
const REGISTRATION = {
  name: 'Mira',
  email: 'mira@example.ae',
  mobile: '971512345678',
  password: 'secret1',
  confirmPass: 'secret1',
  address: 'Flat 7',
  emirate_id: 11,
  region_id: 111,
};
const PATHS = {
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
interface Request {
  readonly path: string;
  readonly good: CallResult;
  /** The screen never reads the body of a success, so a success status is a success. */
  readonly bodyUnread?: true;
  /** Builds the screen with every other request answered well, and makes the request once. */
  start(ctx: TestContext): Promise<Tried>;
}

interface Tried {
  /** The customer's next try: the same tap, or the way the screen offers to ask again. */
  again(): Promise<void>;
  succeeded(): boolean;
  /** The texts the screen now shows from replies. */
  shown(): string[];
}

const none = (): string[] => [];

function registerPage(ctx: TestContext): RegisterPage {
  ctx.http.answer(PATHS.emirates, ok([{ id: 11, emirates: 'Dubai' }]));
  ctx.http.answer(PATHS.regions, ok([{ id: 111, regions: 'Al Barsha' }]));
  return new RegisterPage(ctx, { frequency: 'Once' });
}

async function filledRegistration(ctx: TestContext): Promise<RegisterPage> {
  const page = registerPage(ctx);
  await settle();
  for (const [name, value] of Object.entries(REGISTRATION))
    if (name !== 'emirate_id' && name !== 'region_id') page.type(name as TextField, String(value));
  page.chooseEmirate(11);
  await settle();
  page.chooseRegion(111);
  return page;
}

function shownPlaces(page: RegisterPage | ProfilePage): string[] {
  return [...page.emirateList.map((e) => e.emirates), ...page.regionList.map((r) => r.regions)];
}

async function profilePage(ctx: TestContext): Promise<ProfilePage> {
  ctx.store.seed('userData', SESSION);
  ctx.http.answer(PATHS.view, ok([PROFILE]));
  ctx.http.answer(PATHS.emirates, ok([{ id: 11, emirates: 'Dubai' }]));
  ctx.http.answer(PATHS.regions, ok([{ id: 111, regions: 'Al Barsha' }]));
  const page = new ProfilePage(ctx);
  page.willEnter();
  await settle();
  return page;
}

function profileShown(page: ProfilePage): string[] {
  const { name, email, mobile, address } = page.editInfo.value;
  return [name, email, mobile, address, ...shownPlaces(page)];
}

const REQUESTS: Record<string, Request> = {
  'sign-in': {
    path: PATHS.login,
    good: ok(SESSION),
    async start(ctx) {
      const page = new LoginPage(ctx);
      page.type('email', 'mira@example.ae');
      page.type('password', 'secret1');
      await page.submit();
      return {
        again: () => page.submit(),
        succeeded: () => ctx.nav.steps.length > 0 || ctx.store.read('userData') !== undefined,
        shown: none,
      };
    },
  },
  'e-mail check': {
    path: PATHS.email,
    good: ok({}),
    bodyUnread: true,
    async start(ctx) {
      ctx.http.answer(PATHS.mobile, ok({}));
      const page = await filledRegistration(ctx);
      await page.submit();
      return { again: () => page.submit(), succeeded: () => ctx.nav.steps.length > 0, shown: () => shownPlaces(page) };
    },
  },
  'mobile check': {
    path: PATHS.mobile,
    good: ok({}),
    bodyUnread: true,
    async start(ctx) {
      ctx.http.answer(PATHS.email, ok({}));
      const page = await filledRegistration(ctx);
      await page.submit();
      return { again: () => page.submit(), succeeded: () => ctx.nav.steps.length > 0, shown: () => shownPlaces(page) };
    },
  },
  'emirate list': {
    path: PATHS.emirates,
    good: ok([{ id: 11, emirates: 'Dubai' }]),
    async start(ctx) {
      const page = new RegisterPage(ctx, {});
      await settle();
      return {
        again: async () => void (await page.openChoice('emirate')),
        succeeded: () => page.emirateList.length > 0,
        shown: () => shownPlaces(page),
      };
    },
  },
  'region list': {
    path: PATHS.regions,
    good: ok([{ id: 111, regions: 'Al Barsha' }]),
    async start(ctx) {
      ctx.http.answer(PATHS.emirates, ok([{ id: 11, emirates: 'Dubai' }]));
      const page = new RegisterPage(ctx, {});
      page.chooseEmirate(11);
      await settle();
      return {
        again: async () => void (await page.openChoice('region')),
        succeeded: () => page.regionList.length > 0,
        shown: () => shownPlaces(page),
      };
    },
  },
  'registration code': {
    path: PATHS.code,
    good: ok({ otp: 4821 }),
    async start(ctx) {
      const page = new RegisterOtpPage(ctx, { registerForm: REGISTRATION, book_value: {} });
      await settle();
      return { again: () => page.newCode(), succeeded: () => page.OTPValue !== undefined, shown: () => [page.sentTo] };
    },
  },
  'sign-up': {
    path: PATHS.signup,
    good: ok(SESSION),
    async start(ctx) {
      ctx.http.answer(PATHS.code, ok({ otp: 4821 }));
      const page = new RegisterOtpPage(ctx, { registerForm: REGISTRATION, book_value: {} });
      await settle();
      page.fill('4821');
      await page.submit();
      return {
        again: () => page.submit(),
        succeeded: () => ctx.nav.steps.length > 0 || ctx.store.read('userData') !== undefined,
        shown: () => [page.sentTo],
      };
    },
  },
  'recovery request': {
    path: PATHS.forgot,
    good: ok({ user_id: 7 }),
    async start(ctx) {
      const page = new ForgotPasswordPage(ctx);
      page.type('email', 'mira@example.ae');
      await page.submit();
      return { again: () => page.submit(), succeeded: () => ctx.nav.steps.length > 0, shown: none };
    },
  },
  'code check': {
    path: PATHS.check,
    good: ok({ user_id: 'h:7' }),
    async start(ctx) {
      const page = new ForgotOtpPage(ctx, { user_id: 7, email: 'mira@example.ae' });
      page.fill('4821');
      await page.submit();
      return { again: () => page.submit(), succeeded: () => ctx.nav.steps.some((s) => s.op === 'push'), shown: () => [page.sentTo] };
    },
  },
  'new password': {
    path: PATHS.change,
    good: ok({}),
    bodyUnread: true,
    async start(ctx) {
      const page = new ChangePasswordPage(ctx, { user_id: 'h:7' });
      page.type('newpass', 'secret1');
      page.type('confirmpass', 'secret1');
      await page.submit();
      return { again: () => page.submit(), succeeded: () => ctx.nav.steps.length > 0, shown: none };
    },
  },
  'profile load': {
    path: PATHS.view,
    good: ok([PROFILE]),
    async start(ctx) {
      ctx.store.seed('userData', SESSION);
      ctx.http.answer(PATHS.emirates, ok([{ id: 11, emirates: 'Dubai' }]));
      ctx.http.answer(PATHS.regions, ok([{ id: 111, regions: 'Al Barsha' }]));
      const page = new ProfilePage(ctx);
      page.willEnter();
      await settle();
      return {
        again: async () => {
          page.retry();
          await settle();
        },
        succeeded: () => page.contact.kind === 'loaded',
        shown: () => profileShown(page),
      };
    },
  },
  'profile save': {
    path: PATHS.edit,
    good: { response: { status: 201, message: 'Your profile has been saved.', body: {} } },
    bodyUnread: true,
    async start(ctx) {
      const page = await profilePage(ctx);
      await page.editProfile();
      return { again: () => page.editProfile(), succeeded: () => ctx.nav.steps.length > 0, shown: () => profileShown(page) };
    },
  },
  'profile password': {
    path: PATHS.change,
    good: ok({}),
    bodyUnread: true,
    async start(ctx) {
      const page = await profilePage(ctx);
      page.type('newpass', 'secret1');
      page.type('confirmpass', 'secret1');
      await page.changePassword();
      return {
        again: () => page.changePassword(),
        succeeded: () => ctx.overlays.toasts.includes('Password Updated Successfully'),
        shown: () => profileShown(page),
      };
    },
  },
};

/** Texts a reply must never put on screen: an object's or a missing value's stand-in, or nothing at all. */
function junk(texts: readonly string[]): string[] {
  return texts.filter((text) => typeof text !== 'string' || /\[object|undefined|null/.test(text) || (text !== '' && text.trim() === ''));
}

const CASES = Object.entries(REQUESTS).flatMap(([request, r]) =>
  HOSTILE.filter((h) => !(r.bodyUnread && h.successStatus)).map((h): [string, string, Request, CallResult] => [
    request,
    h.name,
    r,
    h.reply,
  ]),
);

describe('the account screens against hostile replies', () => {
  it.each(CASES)(
    '%s answered with %s: no error, the indicator closed, no false success, no junk, and a later tap still works',
    async (_request, _reply, r, hostile) => {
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
    },
  );
});
