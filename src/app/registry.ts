import type { ScreenDefinition } from '../platform/screen';
import type { ScreenName } from './screen-names';
import welcome from '../pages/welcome/welcome.view';

type Loader = () => Promise<ScreenDefinition>;

const later = (title: string): Loader => () =>
  import('../pages/placeholder/placeholder.view').then((m) => m.placeholder(title));

/** Each screen's view but the welcome screen's is loaded on first use, in a chunk of its own. */
export const LOADERS: Readonly<Record<ScreenName, Loader>> = {
  ChangePasswordPage: later('Change Password'),
  FeedbackPage: later('Feedback'),
  ForgotOtpPage: later('Verify Code'),
  ForgotPasswordPage: later('Forgot Password'),
  LoginPage: () => import('../pages/login/login.view').then((m) => m.default),
  OrderDetailPage: later('Order Detail'),
  OrderHistoryPage: later('Order History'),
  ProfilePage: later('Profile'),
  RegisterOtpPage: later('Verify Mobile'),
  RegisterPage: later('Register'),
  'tabs-page': () => import('../pages/tab/tab.view').then((m) => m.default),
  ThankYouPage: () => import('../pages/thank-you/thank-you.view').then((m) => m.default),
  // The usual first screen comes with the entry, so it draws without a further load.
  WelcomePage: () => Promise.resolve(welcome),
  BookNow2Page: () => import('../pages/book-now2/book-now2.view').then((m) => m.default),
  PaymentPage: () => import('../pages/payment/payment.view').then((m) => m.default),
  BookNowPage: () => import('../pages/book-now/book-now.view').then((m) => m.default),
};
