/** The registry: every screen by the name code opens it with and the segment links address it by. */
export const SCREENS = [
  { name: 'ChangePasswordPage', segment: 'change-password' },
  { name: 'FeedbackPage', segment: 'feedback' },
  { name: 'ForgotOtpPage', segment: 'forgot-otp' },
  { name: 'ForgotPasswordPage', segment: 'forgot-password' },
  { name: 'LoginPage', segment: 'login' },
  { name: 'OrderDetailPage', segment: 'order-detail' },
  { name: 'OrderHistoryPage', segment: 'order-history' },
  { name: 'ProfilePage', segment: 'profile' },
  { name: 'RegisterOtpPage', segment: 'register-otp' },
  { name: 'RegisterPage', segment: 'register' },
  { name: 'tabs-page', segment: 'tab' },
  { name: 'ThankYouPage', segment: 'thank-you' },
  { name: 'WelcomePage', segment: 'welcome' },
  { name: 'BookNow2Page', segment: 'book-now2' },
  { name: 'PaymentPage', segment: 'payment' },
  { name: 'BookNowPage', segment: 'book-now' },
] as const;

export type ScreenName = (typeof SCREENS)[number]['name'];
export type ScreenSegment = (typeof SCREENS)[number]['segment'];

export function screenBySegment(segment: string): ScreenName | undefined {
  return SCREENS.find((s) => s.segment === segment)?.name;
}

/** The segment of a screen, for its `#/<segment>` address. */
export function segmentOf(name: ScreenName): ScreenSegment {
  return SCREENS.find((s) => s.name === name)!.segment;
}
