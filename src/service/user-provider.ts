import { ENDPOINTS, tokenRuleOf, type EndpointKey } from './endpoints';
import type { CallResult, HttpTransport } from './service-response';
import type { Id } from './values';

export interface LoginRequest {
  email: string;
  password: string;
}
export interface SignupRequest {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmPass: string;
  address: string;
  emirate_id?: Id;
  region_id?: Id;
}
/** The recovery chain passes the account handle on as the service gave it, whatever JSON value it is. */
export interface OtpCheckRequest {
  user_id?: unknown;
  otp: string;
}
export interface ChangePassRequest {
  newpass: string;
  confirmpass: string;
  user_id?: unknown;
}
export interface EditProfileRequest {
  name: string;
  email: string;
  mobile: string;
  address: string;
  emirate?: Id;
  region?: Id;
  user_id?: Id;
}
export interface BooknowRequest {
  frequency?: string;
  total_amt?: number;
  working_hr?: number | string;
  requirement?: string;
  cleaners?: number | string;
  materials: 'Yes' | 'No';
  date?: string;
  time?: string;
  user_id?: Id;
  vat?: number;
  total?: number;
  emirate_id?: Id;
  address?: string;
  region_id?: Id;
}
export interface OrderRequest {
  user_id?: Id;
  order_id?: Id;
}
export interface FeedbackRequest {
  review: string;
  rating: number | string;
  user_id?: Id;
  order_id?: Id;
}

/**
 * A request's body with every field of its type written out, so that a field added to a request
 * type cannot go missing on the wire unnoticed: the compiler asks for it here.
 */
type Fields<R> = { readonly [K in keyof Required<R>]: R[K] };

/** The customer's token as the session holds it; none goes out as the empty token. */
export type Token = string | null | undefined;

/** The service's answer to a token it no longer honours ("Please sign in again."). */
export const SESSION_ENDED = 401;

/**
 * The booking service's operations. Each writes its request fields in the protocol's order
 * (an object literal keeps it; undefined fields are left out) and passes the token only
 * where the operation carries one.
 */
export class UserProvider {
  constructor(
    private readonly http: HttpTransport,
    private readonly baseUrl: string,
    private readonly onSessionEnded?: (message: string) => void,
  ) {}

  /**
   * The same operations, telling `onEnded` the service's message when it refuses the
   * customer's token (status 401 to an operation that carries one): the session is over.
   */
  whenSessionEnds(onEnded: (message: string) => void): UserProvider {
    return new UserProvider(this.http, this.baseUrl, onEnded);
  }

  loginPage(r: LoginRequest): Promise<CallResult> {
    return this.send('login', { email: r.email, password: r.password } satisfies Fields<LoginRequest>);
  }
  checkUserExists(r: { email: string }): Promise<CallResult> {
    return this.send('userExists', { email: r.email });
  }
  checkUserMobile(r: { mobile: string }): Promise<CallResult> {
    return this.send('userMobileExists', { mobile: r.mobile });
  }
  emirateList(): Promise<CallResult> {
    return this.http.get(this.url('emirateId'), '');
  }
  regionList(r: { emirate_id?: Id }): Promise<CallResult> {
    return this.send('regionId', { emirate_id: r.emirate_id });
  }
  getRegisterOtp(r: { mobile: string }): Promise<CallResult> {
    return this.send('registerOtp', { mobile: r.mobile });
  }
  signup(r: SignupRequest): Promise<CallResult> {
    return this.send('Signup', {
      name: r.name,
      email: r.email,
      mobile: r.mobile,
      password: r.password,
      confirmPass: r.confirmPass,
      address: r.address,
      emirate_id: r.emirate_id,
      region_id: r.region_id,
    } satisfies Fields<SignupRequest>);
  }
  forgotPassword(r: { email: string }): Promise<CallResult> {
    return this.send('forgotPassword', { email: r.email });
  }
  otpCheck(r: OtpCheckRequest): Promise<CallResult> {
    return this.send('otp', { user_id: r.user_id, otp: r.otp } satisfies Fields<OtpCheckRequest>);
  }
  /** The profile screen passes its token; the recovery chain has none. */
  changePass(r: ChangePassRequest, token: Token = ''): Promise<CallResult> {
    return this.send(
      'changePass',
      { newpass: r.newpass, confirmpass: r.confirmpass, user_id: r.user_id } satisfies Fields<ChangePassRequest>,
      token,
    );
  }
  viewProfile(r: { user_id?: Id }, token: Token): Promise<CallResult> {
    return this.send('profileView', { user_id: r.user_id }, token);
  }
  editProfile(r: EditProfileRequest, token: Token): Promise<CallResult> {
    return this.send(
      'editProfile',
      {
        name: r.name,
        email: r.email,
        mobile: r.mobile,
        address: r.address,
        emirate: r.emirate,
        region: r.region,
        user_id: r.user_id,
      } satisfies Fields<EditProfileRequest>,
      token,
    );
  }
  getPriceList(r: { emirate_id?: Id | null }): Promise<CallResult> {
    return this.send('priceList', { emirate_id: r.emirate_id });
  }
  checkMaidsAvailability(r: { date: string }): Promise<CallResult> {
    return this.send('checkMaidsAvailability', { date: r.date });
  }
  booknow(r: BooknowRequest, token: Token): Promise<CallResult> {
    return this.send(
      'bookNow',
      {
        frequency: r.frequency,
        total_amt: r.total_amt,
        working_hr: r.working_hr,
        requirement: r.requirement,
        cleaners: r.cleaners,
        materials: r.materials,
        date: r.date,
        time: r.time,
        user_id: r.user_id,
        vat: r.vat,
        total: r.total,
        emirate_id: r.emirate_id,
        address: r.address,
        region_id: r.region_id,
      } satisfies Fields<BooknowRequest>,
      token,
    );
  }
  orderHistory(r: { user_id?: Id }, token: Token): Promise<CallResult> {
    return this.send('orderHistory', { user_id: r.user_id }, token);
  }
  cancelOrder(r: OrderRequest, token: Token): Promise<CallResult> {
    return this.send('cancelOrder', { user_id: r.user_id, order_id: r.order_id } satisfies Fields<OrderRequest>, token);
  }
  orderDetail(r: OrderRequest, token: Token): Promise<CallResult> {
    return this.send('orderDetail', { user_id: r.user_id, order_id: r.order_id } satisfies Fields<OrderRequest>, token);
  }
  feedback(r: FeedbackRequest, token: Token): Promise<CallResult> {
    return this.send(
      'feedback',
      { review: r.review, rating: r.rating, user_id: r.user_id, order_id: r.order_id } satisfies Fields<FeedbackRequest>,
      token,
    );
  }

  private url(key: EndpointKey): string {
    return this.baseUrl + ENDPOINTS[key].path;
  }

  private async send(key: EndpointKey, body: Record<string, unknown>, given: Token = ''): Promise<CallResult> {
    const token = given ?? '';
    const result = await this.http.post(this.url(key), JSON.stringify(body), token);
    const carriesToken = tokenRuleOf(key) === 'required' || token !== '';
    if (carriesToken && 'response' in result && result.response.status === SESSION_ENDED) this.onSessionEnded?.(result.response.message);
    return result;
  }
}
