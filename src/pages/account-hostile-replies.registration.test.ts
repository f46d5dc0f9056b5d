// The registration requests against hostile replies.
import { describe, it } from 'vitest';
import { ok, settle, type TestContext } from '../platform/testing/fakes';
import { RegisterPage, type TextField } from './register/register.page';
import { RegisterOtpPage } from './register-otp/register-otp.page';
import { PATHS, SESSION, expectSurvives, hostileCases, shownPlaces, type Request } from './account-hostile-replies.fixture';

/**
 * Serves both as the form handed to the code screen, ids included, and as the source of the texts
 * typed into the registration screen.
 */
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

/**
 * The page asks for the emirates as it is made, so both lists are answered beforehand.
 */
function registerPage(ctx: TestContext): RegisterPage {
  ctx.http.answer(PATHS.emirates, ok([{ id: 11, emirates: 'Dubai' }]));
  ctx.http.answer(PATHS.regions, ok([{ id: 111, regions: 'Al Barsha' }]));
  return new RegisterPage(ctx, { frequency: 'Once' });
}

async function filledRegistration(ctx: TestContext): Promise<RegisterPage> {
  const page = registerPage(ctx);
  await settle();
  // The two ids are left out because they are chosen, not typed. String() is there for the type:
  // the entries mix texts and numbers, while type() takes a text.
  for (const [name, value] of Object.entries(REGISTRATION))
    if (name !== 'emirate_id' && name !== 'region_id') page.type(name as TextField, String(value));
  page.chooseEmirate(11);
  // Choosing the emirate sets off the request for its regions; waiting here has that list in
  // before region 111 is chosen.
  await settle();
  page.chooseRegion(111);
  return page;
}

/**
 * The two checks never read a success body and meet ten hostile replies each; the other four
 * requests meet all 15, which makes 80 cases.
 */
const REGISTRATION_REQUESTS: Record<string, Request> = {
  'e-mail check': {
    path: PATHS.email,
    good: ok({}),
    bodyUnread: true,
    // The mobile check is answered well, so nothing but the e-mail reply can hold the customer
    // back, and any navigation after a hostile one is a false success.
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
    // The mirror of the case above: the e-mail check passes, which leaves the mobile reply to
    // decide.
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
        // Opening the choice is how the customer asks again for a list that failed to load. The
        // void drops its result, as again() promises none.
        again: async () => void (await page.openChoice('emirate')),
        // An entry with wrapped values must not be listed: { id: { id: 11 }, emirates: { n:
        // 'Dubai' } } has to leave the list empty, or this counts as a false success.
        succeeded: () => page.emirateList.length > 0,
        shown: () => shownPlaces(page),
      };
    },
  },
  'region list': {
    path: PATHS.regions,
    good: ok([{ id: 111, regions: 'Al Barsha' }]),
    // Regions are asked for only once an emirate is chosen, hence the choice of 11 before
    // settling. The emirates themselves are answered well.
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
      // A reply without a usable code must leave OTPValue undefined: otp { code: 4821 } does not
      // count, the plain 4821 given to newCode() does.
      return { again: () => page.newCode(), succeeded: () => page.OTPValue !== undefined, shown: () => [page.sentTo] };
    },
  },
  'sign-up': {
    path: PATHS.signup,
    good: ok(SESSION),
    async start(ctx) {
      // The code request succeeds with 4821 and the same digits are filled in, so submit() passes
      // the comparison and gets as far as the sign-up request.
      ctx.http.answer(PATHS.code, ok({ otp: 4821 }));
      const page = new RegisterOtpPage(ctx, { registerForm: REGISTRATION, book_value: {} });
      await settle();
      page.fill('4821');
      await page.submit();
      return {
        again: () => page.submit(),
        // Either sign is enough, so a hostile reply that stores a session without moving on is
        // caught as well. The next try submits without filling in the code again.
        succeeded: () => ctx.nav.steps.length > 0 || ctx.store.read('userData') !== undefined,
        shown: () => [page.sentTo],
      };
    },
  },
};

describe('the account screens against hostile replies', () => {
  it.each(hostileCases(REGISTRATION_REQUESTS))(
    '%s answered with %s: no error, the indicator closed, no false success, no junk, and a later tap still works',
    (_request, _reply, r, hostile) => expectSurvives(r, hostile),
  );
});
