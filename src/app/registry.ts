import type { ScreenDefinition } from '../platform/screen';
import type { ScreenName } from './screen-names';
import welcome from '../pages/welcome/welcome.view';

type Loader = () => Promise<ScreenDefinition>;

/** Each screen's view but the welcome screen's is loaded on first use, in a chunk of its own. */
export const LOADERS: Readonly<Record<ScreenName, Loader>> = {
  ChangePasswordPage: () => import('../pages/change-password/change-password.view').then((m) => m.default),
  FeedbackPage: () => import('../pages/feedback/feedback.view').then((m) => m.default),
  ForgotOtpPage: () => import('../pages/forgot-otp/forgot-otp.view').then((m) => m.default),
  ForgotPasswordPage: () => import('../pages/forgot-password/forgot-password.view').then((m) => m.default),
  LoginPage: () => import('../pages/login/login.view').then((m) => m.default),
  OrderDetailPage: () => import('../pages/order-detail/order-detail.view').then((m) => m.default),
  OrderHistoryPage: () => import('../pages/order-history/order-history.view').then((m) => m.default),
  ProfilePage: () => import('../pages/profile/profile.view').then((m) => m.default),
  RegisterOtpPage: () => import('../pages/register-otp/register-otp.view').then((m) => m.default),
  RegisterPage: () => import('../pages/register/register.view').then((m) => m.default),
  'tabs-page': () => import('../pages/tab/tab.view').then((m) => m.default),
  ThankYouPage: () => import('../pages/thank-you/thank-you.view').then((m) => m.default),
  // The usual first screen comes with the entry, so it draws without a further load.
  WelcomePage: () => Promise.resolve(welcome),
  BookNow2Page: () => import('../pages/book-now2/book-now2.view').then((m) => m.default),
  PaymentPage: () => import('../pages/payment/payment.view').then((m) => m.default),
  BookNowPage: () => import('../pages/book-now/book-now.view').then((m) => m.default),
};
