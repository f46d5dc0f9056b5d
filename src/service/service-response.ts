/** The normalised reply of every service call. */
export interface ServiceResponse {
  readonly status: number;
  readonly message: string;
  /** The envelope's body when status is 200, else an empty object. */
  readonly body: unknown;
}

/** A call's one outcome: a reply, or the error text of a failure. */
export type CallResult = { readonly response: ServiceResponse } | { readonly error: string };

/** What UserProvider needs of the HTTP client. */
export interface HttpTransport {
  get(url: string, token: string | null | undefined): Promise<CallResult>;
  post(url: string, body: string, token: string | null | undefined): Promise<CallResult>;
}
