/** Every operation of the booking service: its method and its path under the base address. */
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
  changePass: { method: 'POST', path: '/Customer/changePass' },
  profileView: { method: 'POST', path: '/Customer/userProfile' },
  editProfile: { method: 'POST', path: '/Customer/EditProfile' },
  priceList: { method: 'POST', path: '/Customer/getPriceList' },
  checkMaidsAvailability: { method: 'POST', path: '/Customer/checkMaidAvailability' },
  bookNow: { method: 'POST', path: '/Customer/Booknow' },
  orderHistory: { method: 'POST', path: '/Customer/ViewOrder' },
  cancelOrder: { method: 'POST', path: '/Customer/cancelOrder' },
  orderDetail: { method: 'POST', path: '/Customer/SingleOrder' },
  feedback: { method: 'POST', path: '/Customer/feedback' },
} as const satisfies Record<string, { method: 'GET' | 'POST'; path: `/Customer/${string}` }>;

export type EndpointKey = keyof typeof ENDPOINTS;
