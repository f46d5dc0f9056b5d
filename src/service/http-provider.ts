import type { Log, Overlays } from '../platform/ports';
import { t } from '../i18n';
import { ResponseHandler } from './response-handler';
import type { CallResult, HttpTransport } from './service-response';

export const NO_INTERNET = 'no_internet';
export const TIMED_OUT = 'The operation timed out.';
export const INVALID_JSON = 'invalid JSON';
export const EMPTY_REPLY = 'empty reply';
export const NULL_REPLY = 'null reply';
export const UNREADABLE_REPLY = 'unreadable reply';
export const SERVER_ERROR = 'Server error';

/** Reason phrases for replies that arrive without one (HTTP/2, or a server that sends none). */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a Teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  509: 'Bandwidth Limit Exceeded',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

type Method = 'GET' | 'POST';

/**
 * What is known of a failed call. `status` 0: the request never reached the service;
 * a `description` is the failure's own wording; neither: nothing is known.
 */
interface Failure {
  readonly status?: number;
  readonly statusText?: string;
  readonly description?: string;
}

/** The error text of a failure; the first rule that fits wins. */
function errorText(failure: Failure): string {
  if (failure.status === 0) return NO_INTERNET;
  if (failure.description) return failure.description;
  if (failure.status !== undefined) {
    return `${failure.status} - ${failure.statusText || STATUS_TEXTS[failure.status] || 'Unknown Error'}`;
  }
  return SERVER_ERROR;
}

/** A rejection while sending, or while the reply was still arriving. */
function failureOf(error: unknown, signal: AbortSignal): Failure {
  if (signal.aborted) return { description: TIMED_OUT };
  // fetch rejects with a TypeError exactly when the network failed.
  if (error instanceof TypeError) return { status: 0 };
  if (error instanceof Error && error.message) return { description: error.message };
  return {};
}

/**
 * Runs a step of the call, failing with the signal's reason once it aborts, so the bound
 * holds even for a fetch that ignores its signal.
 */
function withinBound<T>(signal: AbortSignal, step: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(signal.reason);
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });
    Promise.resolve()
      .then(step)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Only the path: an address could carry more than the log may hold. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(invalid address)';
  }
}

function given(token: string | null | undefined): token is string {
  return token !== undefined && token !== null && token !== '';
}

export interface HttpProviderOptions {
  readonly appKey: string;
  readonly overlays: Overlays;
  readonly log: Log;
  readonly fetch?: typeof fetch;
  readonly getTimeoutMs?: number;
  readonly postTimeoutMs?: number;
}

/** The one client of the booking service: fixed headers, bounded waits, one outcome per call. */
export class HttpProvider extends ResponseHandler implements HttpTransport {
  /** App-wide: false while a connection alert is open. */
  allowAlert = true;
  readonly getTimeoutMs: number;
  readonly postTimeoutMs: number;
  private readonly appKey: string;
  private readonly overlays: Overlays;
  private readonly log: Log;
  private readonly fetchFn: typeof fetch;

  constructor(options: HttpProviderOptions) {
    super();
    this.appKey = options.appKey;
    this.overlays = options.overlays;
    this.log = options.log;
    // Called unbound: a browser's fetch refuses any other `this` than the window.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.getTimeoutMs = options.getTimeoutMs ?? 10000;
    this.postTimeoutMs = options.postTimeoutMs ?? 5000;
  }

  get(url: string, token: string | null | undefined): Promise<CallResult> {
    return this.call('GET', url, undefined, token);
  }

  post(url: string, body: string, token: string | null | undefined): Promise<CallResult> {
    return this.call('POST', url, body, token);
  }

  /**
   * The same client without the connection alert, for a request sent ahead of the screen that
   * needs it: should it fail, that screen asks again and the alert belongs to its request.
   */
  withoutAlert(): HttpTransport {
    return {
      get: (url, token) => this.call('GET', url, undefined, token),
      post: (url, body, token) => this.call('POST', url, body, token, false),
    };
  }

  /** Shows the connection alert unless one is already open; only its "Ok" allows the next. */
  presentAlert(text: string): void {
    if (!this.allowAlert) return;
    this.allowAlert = false;
    const allow = (): void => {
      this.allowAlert = true;
    };
    try {
      this.overlays
        .alert({
          title: t('connection.title'),
          message: text,
          buttons: [{ text: t('connection.ok'), handler: allow }],
          onlyButtonsClose: true,
        })
        .catch(allow);
    } catch {
      allow();
    }
  }

  private headers(method: Method, token: string | null | undefined): [string, string][] {
    const headers: [string, string][] = [
      ['Content-Type', 'application/json'],
      ['Auth-Key', this.appKey],
      ['Accept', 'application/json'],
    ];
    if (given(token)) headers.push([method === 'GET' ? 'Authorization' : 'x-api-key', token]);
    return headers;
  }

  private async call(
    method: Method,
    url: string,
    body: string | undefined,
    token: string | null | undefined,
    alert = method === 'POST',
  ): Promise<CallResult> {
    const outcome = await this.exchange(method, url, body, token);
    if ('error' in outcome) {
      this.log.debug(`${method} ${pathOf(url)} failed: ${outcome.error}`);
      if (alert) this.presentAlert(t('connection.message'));
    }
    return outcome;
  }

  /** One request and its reply; every failure comes back as an error text, never thrown. */
  private async exchange(method: Method, url: string, body: string | undefined, token: string | null | undefined): Promise<CallResult> {
    const signal = AbortSignal.timeout(method === 'GET' ? this.getTimeoutMs : this.postTimeoutMs);
    const fetchFn = this.fetchFn;
    let response: Response;
    try {
      response = await withinBound(signal, () => fetchFn(url, { method, headers: this.headers(method, token), body, signal }));
    } catch (error) {
      return { error: errorText(failureOf(error, signal)) };
    }
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      return { error: errorText({ status: response.status, statusText: response.statusText }) };
    }
    let text: string;
    try {
      text = await withinBound(signal, () => response.text());
    } catch (error) {
      return { error: errorText(signal.aborted ? failureOf(error, signal) : { description: UNREADABLE_REPLY }) };
    }
    return this.envelopeOf(text);
  }

  private envelopeOf(text: string): CallResult {
    if (text.trim() === '') return { error: EMPTY_REPLY };
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return { error: INVALID_JSON };
    }
    return reply === null ? { error: NULL_REPLY } : { response: this.handleReq(reply) };
  }
}
