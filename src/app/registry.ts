import type { ScreenDefinition } from '../screens/screen';
import type { ScreenName } from '../screens/screen-names';
import welcome from '../pages/welcome/welcome.view';

type Loader = () => Promise<ScreenDefinition>;

/**
 * A screen whose chunk loads on first use. Running that chunk's code and drawing the screen are
 * two tasks, so neither holds a tap up for long.
 */
function lazy(load: () => Promise<{ default: ScreenDefinition }>): Loader {
  return async () => {
    const { default: definition } = await load();
    await new Promise((resolve) => setTimeout(resolve));
    return definition;
  };
}

/** Each screen's view but the welcome screen's is loaded on first use, in a chunk of its own. */
export const LOADERS: Readonly<Record<ScreenName, Loader>> = {
  ChangePasswordPage: lazy(() => import('../pages/change-password/change-password.view')),
  FeedbackPage: lazy(() => import('../pages/feedback/feedback.view')),
  ForgotOtpPage: lazy(() => import('../pages/forgot-otp/forgot-otp.view')),
  ForgotPasswordPage: lazy(() => import('../pages/forgot-password/forgot-password.view')),
  LoginPage: lazy(() => import('../pages/login/login.view')),
  OrderDetailPage: lazy(() => import('../pages/order-detail/order-detail.view')),
  OrderHistoryPage: lazy(() => import('../pages/order-history/order-history.view')),
  ProfilePage: lazy(() => import('../pages/profile/profile.view')),
  RegisterOtpPage: lazy(() => import('../pages/register-otp/register-otp.view')),
  RegisterPage: lazy(() => import('../pages/register/register.view')),
  // The main tabs open on the booking options: their chunk loads beside the tabs', not after them.
  'tabs-page': lazy(() => {
    void import('../pages/book-now/book-now.view').catch(() => undefined);
    return import('../pages/tab/tab.view');
  }),
  ThankYouPage: lazy(() => import('../pages/thank-you/thank-you.view')),
  // The usual first screen comes with the entry, so it draws without a further load.
  WelcomePage: () => Promise.resolve(welcome),
  BookNow2Page: lazy(() => import('../pages/book-now2/book-now2.view')),
  PaymentPage: lazy(() => import('../pages/payment/payment.view')),
  BookNowPage: lazy(() => import('../pages/book-now/book-now.view')),
};

/**
 * The screens a screen's taps usually open next, whose code would cost the tap the most: it loads
 * in idle time once that screen is shown. The main tabs load none ahead: their screens' code is
 * small, and it would compete with the booking options' first price.
 */
export const LIKELY_NEXT: Readonly<Partial<Record<ScreenName, readonly ScreenName[]>>> = {
  WelcomePage: ['LoginPage'],
  LoginPage: ['tabs-page'],
};
