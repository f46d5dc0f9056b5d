/**
 * How an operation treats the customer's token: "required" ones serve only the customer it names;
 * a "when-sent" one serves either a signed-in customer or, without a token, anyone.
 */
export type TokenRule = 'required' | 'when-sent';

interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: `/Customer/${string}`;
  readonly token?: TokenRule;
}

/** Every operation of the booking service: its method, its path under the base address and its token rule. */
export const ENDPOINTS = {
  login: { method: 'POST', path: '/Customer/SignIn' },
  userExists: { method: 'POST', path: '/Customer/checkUser' },
  userMobileExists: { method: 'POST', path: '/Customer/checkUserMobile' },
  emirateId: { method: 'GET', path: '/Customer/emirateId' },
  regionId: { method: 'POST', path: '/Customer/regionId' },
  registerOtp: { method: 'POST', path: '/Customer/registerOtp' },
  Signup: { method: 'POST', path: '/Customer/SignUp' },
  forgotPassword: { method: 'POST', path: '/Customer/forgotPass' },
  otp: { method: 'POST', path: '/Customer/otpCheck' },
  changePass: { method: 'POST', path: '/Customer/changePass', token: 'when-sent' },
  profileView: { method: 'POST', path: '/Customer/userProfile', token: 'required' },
  editProfile: { method: 'POST', path: '/Customer/EditProfile', token: 'required' },
  priceList: { method: 'POST', path: '/Customer/getPriceList' },
  checkMaidsAvailability: { method: 'POST', path: '/Customer/checkMaidAvailability' },
  bookNow: { method: 'POST', path: '/Customer/Booknow', token: 'required' },
  orderHistory: { method: 'POST', path: '/Customer/ViewOrder', token: 'required' },
  cancelOrder: { method: 'POST', path: '/Customer/cancelOrder', token: 'required' },
  orderDetail: { method: 'POST', path: '/Customer/SingleOrder', token: 'required' },
  feedback: { method: 'POST', path: '/Customer/feedback', token: 'required' },
} as const satisfies Record<string, Endpoint>;

export type EndpointKey = keyof typeof ENDPOINTS;

/** The operations that serve only the customer their token names. */
export type CustomerEndpoint = {
  [K in EndpointKey]: (typeof ENDPOINTS)[K] extends { readonly token: 'required' } ? K : never;
}[EndpointKey];

/** The token rule of an operation; undefined when it takes no token. */
export function tokenRuleOf(key: EndpointKey): TokenRule | undefined {
  const endpoint: Endpoint = ENDPOINTS[key];
  return endpoint.token;
}
