// The sign-in and password-recovery requests against hostile replies.
import { describe, it } from 'vitest';
import { ok } from '../platform/testing/fakes';
import { LoginPage } from './login/login.page';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { ForgotOtpPage } from './forgot-otp/forgot-otp.page';
import { ChangePasswordPage } from './change-password/change-password.page';
import { PATHS, SESSION, expectSurvives, hostileCases, none, type Request } from './account-hostile-replies.fixture';

/**
 * Three of these requests read the body and meet all 15 hostile replies; the new password does not
 * and meets ten, 55 cases in total.
 */
const SIGN_IN_REQUESTS: Record<string, Request> = {
  'sign-in': {
    path: PATHS.login,
    good: ok(SESSION),
    // The fields are filled once. again() only submits, so a failed sign-in must keep what was
    // typed.
    async start(ctx) {
      const page = new LoginPage(ctx);
      page.type('email', 'mira@example.ae');
      page.type('password', 'secret1');
      await page.submit();
      return {
        again: () => page.submit(),
        // A session written from a bad reply counts as success even without navigation, so {
        // token: { t: 'x' } } must neither be stored nor open a screen.
        succeeded: () => ctx.nav.steps.length > 0 || ctx.store.read('userData') !== undefined,
        shown: none,
      };
    },
  },
  'recovery request': {
    path: PATHS.forgot,
    good: ok({ user_id: 7 }),
    // The next screen depends on the user_id in this reply, so a 200 whose user_id is wrapped in
    // an object must not lead on.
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
      // Only a push counts, as that is how the screen moves forward; a step of another kind is no
      // success.
      return { again: () => page.submit(), succeeded: () => ctx.nav.steps.some((s) => s.op === 'push'), shown: () => [page.sentTo] };
    },
  },
  'new password': {
    path: PATHS.change,
    good: ok({}),
    bodyUnread: true,
    async start(ctx) {
      // Opened with 'h:7', the form of user_id that a good code check returns, not the plain 7 the
      // code screen starts from.
      const page = new ChangePasswordPage(ctx, { user_id: 'h:7' });
      page.type('newpass', 'secret1');
      page.type('confirmpass', 'secret1');
      await page.submit();
      return { again: () => page.submit(), succeeded: () => ctx.nav.steps.length > 0, shown: none };
    },
  },
};

describe('the account screens against hostile replies', () => {
  it.each(hostileCases(SIGN_IN_REQUESTS))(
    '%s answered with %s: no error, the indicator closed, no false success, no junk, and a later tap still works',
    (_request, _reply, r, hostile) => expectSurvives(r, hostile),
  );
});
