// The profile screen's requests against hostile replies.
import { describe, it } from 'vitest';
import { ok, settle, type TestContext } from '../platform/testing/fakes';
import { ProfilePage } from './profile/profile.page';
import { PATHS, SESSION, expectSurvives, hostileCases, shownPlaces, type Request } from './account-hostile-replies.fixture';

/**
 * The view request answers with a list holding this one record. Its ids 11 and 111 match the
 * single emirate and region the lists below offer.
 */
const PROFILE = {
  name: 'Mira',
  email: 'mira@example.ae',
  mobile: '971512345678',
  address: 'Flat 7',
  master_emirates_id: 11,
  master_region_id: 111,
};

/**
 * Gives a screen whose profile has loaded, the starting point for saving and for changing the
 * password. It leaves the edit and change paths unanswered, since expectSurvives has already put
 * the hostile reply on one of them.
 */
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

/**
 * Gathers the form's four texts and the place names, so a wrapped value that reached the form,
 * such as name { n: 'Mira' }, is caught as junk.
 */
function profileShown(page: ProfilePage): string[] {
  const { name, email, mobile, address } = page.editInfo.value;
  return [name, email, mobile, address, ...shownPlaces(page)];
}

/**
 * The load is tried with all 15 hostile replies. Save and password never read the body, so the
 * five with a success status drop out and ten remain for each: 35 cases in all.
 */
const PROFILE_REQUESTS: Record<string, Request> = {
  'profile load': {
    path: PATHS.view,
    good: ok([PROFILE]),
    // Does not use profilePage, which would answer the view path well and so replace the hostile
    // reply under test.
    async start(ctx) {
      ctx.store.seed('userData', SESSION);
      ctx.http.answer(PATHS.emirates, ok([{ id: 11, emirates: 'Dubai' }]));
      ctx.http.answer(PATHS.regions, ok([{ id: 111, regions: 'Al Barsha' }]));
      const page = new ProfilePage(ctx);
      page.willEnter();
      await settle();
      return {
        // retry() is not awaited, so the reload needs settle() before its result can be read.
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
      // Navigation is the sign of a completed save, so a failed one must leave the customer on
      // this screen.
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
        // Nothing is typed again, so the screen has to keep both passwords after a failed try for
        // the second one to succeed.
        again: () => page.changePassword(),
        // Looks for the text among all toasts, because the failed first try may have left one of
        // its own.
        succeeded: () => ctx.overlays.toasts.includes('Password Updated Successfully'),
        shown: () => profileShown(page),
      };
    },
  },
};

describe('the account screens against hostile replies', () => {
  it.each(hostileCases(PROFILE_REQUESTS))(
    '%s answered with %s: no error, the indicator closed, no false success, no junk, and a later tap still works',
    (_request, _reply, r, hostile) => expectSurvives(r, hostile),
  );
});
