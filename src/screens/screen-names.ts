import type { BookingDraft } from '../booking/draft';
import type { SignupRequest } from '../service/user-provider';
import type { Id } from '../service/values';

/**
 * The registry: every screen by the name code opens it with and the segment links address it by.
 * `needsParams`: the screen cannot work without the parameters it is opened with, so a link or a
 * reload that names it opens the nearest start instead. `final`: the screen ends a flow that must
 * not be entered again by going back (no back key, no swipe back, no browser back from it).
 */
export const SCREENS = [
  { name: 'ChangePasswordPage', segment: 'change-password', needsParams: true },
  { name: 'FeedbackPage', segment: 'feedback', needsParams: true },
  { name: 'ForgotOtpPage', segment: 'forgot-otp', needsParams: true },
  { name: 'ForgotPasswordPage', segment: 'forgot-password' },
  { name: 'LoginPage', segment: 'login' },
  { name: 'OrderDetailPage', segment: 'order-detail', needsParams: true },
  { name: 'OrderHistoryPage', segment: 'order-history' },
  { name: 'ProfilePage', segment: 'profile' },
  { name: 'RegisterOtpPage', segment: 'register-otp', needsParams: true },
  { name: 'RegisterPage', segment: 'register' },
  { name: 'tabs-page', segment: 'tab' },
  { name: 'ThankYouPage', segment: 'thank-you', needsParams: true, final: true },
  { name: 'WelcomePage', segment: 'welcome' },
  { name: 'BookNow2Page', segment: 'book-now2', needsParams: true },
  { name: 'PaymentPage', segment: 'payment', needsParams: true },
  { name: 'BookNowPage', segment: 'book-now' },
] as const;

export type ScreenName = (typeof SCREENS)[number]['name'];
export type ScreenSegment = (typeof SCREENS)[number]['segment'];

/** A screen opened with no parameters. */
export type NoParams = Readonly<Record<string, never>>;

/** The id of the order a screen is about, as the order list sent it. */
export type OrderParams = { readonly order_id: Id | undefined };

/** The account handle of the recovery chain, passed on as the service gave it, and the address the recovery was asked for. */
export type RecoveryParams = { readonly user_id: unknown; readonly email?: string };

/** The registration values beside the booking draft they interrupted. */
export type RegistrationParams = { readonly book_value: BookingDraft; readonly registerForm: SignupRequest };

/** The sign-in screen opened over a screen of a tab, to which it goes back once signed in. */
export type SignInParams = BookingDraft & { readonly back?: true };

/** Each screen's navigation parameters, by its registry name. */
export type ScreenParams = Covering<{
  ChangePasswordPage: RecoveryParams;
  FeedbackPage: OrderParams;
  ForgotOtpPage: RecoveryParams;
  ForgotPasswordPage: NoParams;
  LoginPage: SignInParams;
  OrderDetailPage: OrderParams;
  OrderHistoryPage: NoParams;
  ProfilePage: NoParams;
  RegisterOtpPage: RegistrationParams;
  RegisterPage: BookingDraft;
  'tabs-page': NoParams;
  ThankYouPage: NoParams;
  WelcomePage: NoParams;
  BookNow2Page: BookingDraft;
  PaymentPage: BookingDraft;
  BookNowPage: NoParams;
}>;

/** Fails to compile when a registry name has no entry. */
type Covering<T extends Record<ScreenName, object>> = T;

/** The parameter argument of a navigation step: optional where the screen can do with none. */
export type ParamsArgument<N extends ScreenName> =
  Record<never, never> extends ScreenParams[N] ? [params?: ScreenParams[N]] : [params: ScreenParams[N]];

interface Entry {
  readonly name: ScreenName;
  readonly segment: ScreenSegment;
  readonly needsParams?: boolean;
  readonly final?: boolean;
}

const entryOf = (name: ScreenName): Entry | undefined => (SCREENS as readonly Entry[]).find((s) => s.name === name);

export function screenBySegment(segment: string): ScreenName | undefined {
  return SCREENS.find((s) => s.segment === segment)?.name;
}

export function segmentOf(name: ScreenName): ScreenSegment {
  return entryOf(name)!.segment;
}

/** The screen a link or a reload may open by itself: one that works without parameters. */
export function linkable(name: ScreenName | undefined): ScreenName | undefined {
  return name !== undefined && entryOf(name)?.needsParams !== true ? name : undefined;
}

export function isFinal(name: ScreenName): boolean {
  return entryOf(name)?.final === true;
}
