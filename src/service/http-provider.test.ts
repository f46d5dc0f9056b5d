/*
 * Runs the HTTP client against a real local server, so that headers, reason phrases, broken
 * replies and time-outs are tested as they travel. The server records each request in `received`
 * and answers from `ROUTES`; a second address whose port has been closed gives refused
 * connections. `provider` builds a fresh client with fake overlays and log for a test, and a
 * replaced `fetch` covers failures a server cannot produce. The server and its record are shared,
 * so the record is emptied after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeLog, FakeOverlays } from '../platform/testing/fakes';
import type { AlertOptions } from '../platform/ports';
import { HttpProvider, type HttpProviderOptions } from './http-provider';
import type { CallResult } from './service-response';

const APP_KEY = '0123456789abcdef0123456789abcdef01234567';
/**
 * Lower case, because `ourHeaders` lowers a name before looking it up. Both token headers are
 * listed, so a token sent in the wrong one shows up; headers that fetch adds itself are left out.
 */
const OURS = new Set(['content-type', 'auth-key', 'accept', 'authorization', 'x-api-key']);
/**
 * Also served with HTTP 404, where the inner status 200 must not turn the failure into a reply.
 */
const ENVELOPE = JSON.stringify({ status: 200, message: 'fine', body: { n: 1 } });

/**
 * `rawHeaders` alternates name and value and keeps case and order, which Node's parsed `headers`
 * object would lose.
 */
interface Received {
  readonly method: string;
  readonly path: string;
  readonly rawHeaders: string[];
  readonly body: string;
}

type Route = (req: IncomingMessage, res: ServerResponse) => void;

function answer(status: number, text: string, reason?: string): Route {
  return (_req, res) => {
    // Without a reason Node fills in its standard phrase. An empty string is different: it sends
    // no phrase, which makes the client use its own table.
    if (reason === undefined) res.writeHead(status, { 'content-type': 'application/json' });
    else res.writeHead(status, reason, { 'content-type': 'application/json' });
    res.end(text);
  };
}

/** The booking service stand-in: fixed routes, every request recorded. */
const ROUTES: Record<string, Route> = {
  '/api/echo': answer(200, ENVELOPE),
  '/api/array': answer(200, '[1,2]'),
  '/api/refusal': answer(200, JSON.stringify({ status: 500, message: 'refused', body: [1] })),
  '/api/404': answer(404, ENVELOPE),
  '/api/500': answer(500, '{"status":200}'),
  '/api/own-reason': answer(410, '', 'Gone Fishing'),
  '/api/no-reason': answer(404, '', ''),
  '/api/unknown-no-reason': answer(599, '', ''),
  '/api/text': answer(200, '<html>REPLY-SECRET</html>'),
  '/api/empty': answer(200, ''),
  '/api/null': answer(200, 'null'),
  '/api/slow': (_req, res) => void setTimeout(() => answer(200, ENVELOPE)(_req, res), 400),
  '/api/hang': () => undefined,
  '/api/cut': (_req, res) => {
    // Promises 1000 bytes and sends 14. The socket is destroyed only once the write is done, so
    // the client already has a 2xx status and fails while reading the body, not while connecting.
    res.writeHead(200, { 'content-length': '1000' });
    res.write('{"status":200,', () => res.destroy());
  },
};

let server: Server;
let base: string;
let closedBase: string;
const received: Received[] = [];

function listen(s: Server): Promise<number> {
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // The query is dropped, so `/api/text?t=...` still finds its route.
      const path = (req.url ?? '').split('?')[0]!;
      // Recorded before the answer goes out, so a test that has its reply also finds the request
      // here.
      received.push({ method: req.method ?? '', path, rawHeaders: req.rawHeaders, body });
      (ROUTES[path] ?? answer(500, ''))(req, res);
    });
  });
  base = `http://127.0.0.1:${await listen(server)}/api`;
  // Listening once and closing again yields a port where connections are refused.
  const closed = createServer();
  closedBase = `http://127.0.0.1:${await listen(closed)}/api`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // `/api/hang` never answers, and `close` waits for open connections, so these are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  // Emptied in place, as the server's handler keeps pushing to this same array.
  received.length = 0;
  vi.restoreAllMocks();
});

function provider(options: Partial<HttpProviderOptions> = {}) {
  const overlays = new FakeOverlays();
  const log = new FakeLog();
  const http = new HttpProvider({ appKey: APP_KEY, overlays, log, ...options });
  return { http, overlays, log };
}

/** The token is passed on as given: an undefined one must reach the client as undefined. */
function call(http: HttpProvider, method: 'GET' | 'POST', url: string, token: string | null | undefined): Promise<CallResult> {
  return method === 'GET' ? http.get(url, token) : http.post(url, '{"b":1,"a":"x"}', token);
}

/** Our headers as they arrived, names as sent, in wire order. */
function ourHeaders(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  // Steps by two over the name and value pairs, so a value is never taken for a name.
  for (let i = 0; i < raw.length; i += 2) if (OURS.has(raw[i]!.toLowerCase())) pairs.push([raw[i]!, raw[i + 1]!]);
  return pairs;
}

/**
 * An array rather than an object, so the comparison covers the order as well.
 */
const FIXED: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['Auth-Key', APP_KEY],
  ['Accept', 'application/json'],
];

describe('HttpProvider on the wire', () => {
  // Empty, null and undefined all mean no token, and then no token header is sent at all. A token
  // goes out as given, without a scheme: in `Authorization` on a get, in `x-api-key` on a post.
  it.each([
    ['GET', '', FIXED],
    ['GET', null, FIXED],
    ['GET', undefined, FIXED],
    ['GET', 'tok 1', [...FIXED, ['Authorization', 'tok 1']]],
    ['POST', '', FIXED],
    ['POST', null, FIXED],
    ['POST', undefined, FIXED],
    ['POST', 'tok 1', [...FIXED, ['x-api-key', 'tok 1']]],
  ] as const)('%s with token %j sends exactly these headers in this order', async (method, token, expected) => {
    const { http } = provider();
    await call(http, method, `${base}/echo`, token);
    expect(received).toHaveLength(1);
    expect(received[0]!.method).toBe(method);
    expect(ourHeaders(received[0]!.rawHeaders)).toEqual(expected);
  });

  it('posts the body text unchanged and a get sends none', async () => {
    const { http } = provider();
    await http.post(`${base}/echo`, '{"b":1,"a":"x","c":null}', '');
    await http.get(`${base}/echo`, '');
    expect(received.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"b":1,"a":"x","c":null}'],
      ['GET', ''],
    ]);
  });

  it.each(['GET', 'POST'] as const)('%s of a 2xx JSON reply yields its envelope, without alert or log', async (method) => {
    const { http, overlays, log } = provider();
    expect(await call(http, method, `${base}/echo`, '')).toEqual({ response: { status: 200, message: 'fine', body: { n: 1 } } });
    // HTTP 200 makes this a reply although the envelope says 500: refusals are left to the caller
    // and raise no alert here. A body that is an array comes out as an empty object.
    expect(await call(http, method, `${base}/refusal`, '')).toEqual({ response: { status: 500, message: 'refused', body: {} } });
    expect(await call(http, method, `${base}/array`, '')).toEqual({ response: { status: 0, message: "status doesn't exist", body: {} } });
    expect(overlays.alerts).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});

describe('HttpProvider failures', () => {
  // What fails, which address is called, the path, and the expected error text. The reason phrase
  // is the server's own if it sent one, then the table's, then "Unknown Error".
  const cases = [
    ['connection refused', 'closed', '/x', 'no_internet'],
    ['HTTP 404, even with an envelope', 'open', '/404', '404 - Not Found'],
    ['HTTP 500', 'open', '/500', '500 - Internal Server Error'],
    ["the server's own reason phrase", 'open', '/own-reason', '410 - Gone Fishing'],
    ['an error status without reason phrase', 'open', '/no-reason', '404 - Not Found'],
    ['an unknown status without reason phrase', 'open', '/unknown-no-reason', '599 - Unknown Error'],
    ['a body that is not JSON', 'open', '/text', 'invalid JSON'],
    ['an empty body', 'open', '/empty', 'empty reply'],
    ['the JSON value null', 'open', '/null', 'null reply'],
    ['a reply cut off mid-body', 'open', '/cut', 'unreadable reply'],
    ['no reply within the bound', 'open', '/hang', 'The operation timed out.'],
  ] as const;

  // Eleven failures with each method make 22 tests: both methods share the error text and log line
  // and differ in the alert.
  it.each(
    (['GET', 'POST'] as const).flatMap((method) => cases.map(([what, server, path, text]) => [method, what, server, path, text] as const)),
  )('%s, %s: error text, log line, alert only on a post', async (method, _what, which, path, text) => {
    // Short bounds, so that the `/hang` case ends after 200 ms instead of the default 10 or 5
    // seconds.
    const { http, overlays, log } = provider({ getTimeoutMs: 200, postTimeoutMs: 200 });
    const url = `${which === 'open' ? base : closedBase}${path}`;
    expect(await call(http, method, url, 'tok')).toEqual({ error: text });
    expect(log.lines).toEqual([`${method} /api${path} failed: ${text}`]);
    expect(overlays.alerts.map((a) => a.message)).toEqual(method === 'POST' ? ['Please Check Your Internet Connection'] : []);
  });

  it.each([
    [
      'a synchronous TypeError',
      () => {
        // Thrown before any promise exists; `withinBound` starts the step inside a `then`, which
        // turns the throw into a rejection. A TypeError counts as a network failure, hence
        // `no_internet`.
        throw new TypeError('Failed to fetch');
      },
      'no_internet',
    ],
    [
      'a synchronous Error',
      () => {
        // Not a TypeError, so the error's own message becomes the error text.
        throw new Error('blocked by the platform');
      },
      'blocked by the platform',
    ],
    ['a rejection that is not an Error', () => Promise.reject('nope'), 'Server error'],
    ['an Error without message', () => Promise.reject(new Error('')), 'Server error'],
    [
      'a body that fails to read',
      () => Promise.resolve(new Response(new ReadableStream({ pull: (c) => c.error(new Error('x')) }))),
      'unreadable reply',
    ],
    ['a fetch that ignores its signal', () => new Promise<Response>(() => undefined), 'The operation timed out.'],
  ])('a fetch with %s resolves once to an error text', async (_what, fake, text) => {
    // The 50 ms bound matters for the fetch that never settles: there the abort listener in
    // `withinBound` alone ends the call.
    const { http } = provider({ fetch: fake as typeof fetch, getTimeoutMs: 50, postTimeoutMs: 50 });
    await expect(http.get(`${base}/echo`, '')).resolves.toEqual({ error: text });
    await expect(http.post(`${base}/echo`, '{}', '')).resolves.toEqual({ error: text });
  });

  it('never writes the token, the request body or the reply body to the log', async () => {
    const { http, log } = provider({ getTimeoutMs: 200, postTimeoutMs: 200 });
    const token = 'TOKEN-SECRET-7f3a';
    const body = '{"password":"BODY-SECRET"}';
    // The token travels in the query as well as in the header, so the log must leave out the query
    // too. The `/text` reply carries a marker of its own.
    await Promise.all(
      ['/text', '/500', '/404', '/hang', '/empty'].flatMap((path) => [
        http.post(`${base}${path}?t=${token}`, body, token),
        http.get(`${base}${path}?t=${token}`, token),
      ]),
    );
    await http.post(`${closedBase}/x`, body, token);
    // Five paths with two methods give 10 lines, and the refused post below them adds the
    // eleventh.
    expect(log.lines).toHaveLength(11);
    for (const line of log.lines) {
      // The pattern wants " failed" right after the path, so a logged query string would not
      // match.
      expect(line).toMatch(/^(GET|POST) \/api\/\w+ failed: /);
      expect(line).not.toMatch(/SECRET/);
    }
  });
});

describe('HttpProvider time-outs', () => {
  // The slow route answers after 400 ms: a bound of 200 cuts it off, one of 30000 does not. Each
  // row gives the other method the opposite bound, so swapped bounds would fail.
  it.each([
    ['GET', { getTimeoutMs: 200, postTimeoutMs: 30000 }, { error: 'The operation timed out.' }],
    ['POST', { getTimeoutMs: 200, postTimeoutMs: 30000 }, { response: { status: 200, message: 'fine', body: { n: 1 } } }],
    ['POST', { getTimeoutMs: 30000, postTimeoutMs: 200 }, { error: 'The operation timed out.' }],
    ['GET', { getTimeoutMs: 30000, postTimeoutMs: 200 }, { response: { status: 200, message: 'fine', body: { n: 1 } } }],
  ] as const)('a %s with bounds %j against a slow reply', async (method, bounds, outcome) => {
    const { http } = provider(bounds);
    expect(await call(http, method, `${base}/slow`, '')).toEqual(outcome);
  });

  it('bounds a get by 10000 ms and a post by 5000 ms unless told otherwise', async () => {
    // The spy still calls the real function, so the requests run as usual while the bounds are
    // noted.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const { http } = provider();
    expect([http.getTimeoutMs, http.postTimeoutMs]).toEqual([10000, 5000]);
    await http.get(`${base}/echo`, '');
    await http.post(`${base}/echo`, '{}', '');
    expect(timeout.mock.calls).toEqual([[10000], [5000]]);
  });
});

describe('connection alert', () => {
  // Keeps the button texts and leaves out their handlers, which are functions created per alert
  // and could not be matched.
  const alertOf = (a: AlertOptions) => ({
    title: a.title,
    message: a.message,
    buttons: a.buttons.map((b) => b.text),
    onlyButtonsClose: a.onlyButtonsClose,
  });

  it('shows one alert for two simultaneous failed posts, and again after "Ok"', async () => {
    const { http, overlays } = provider();
    // One post fails to connect and the other gets HTTP 500; both ask for the alert, and whichever
    // comes second finds `allowAlert` false.
    await Promise.all([http.post(`${closedBase}/a`, '{}', ''), http.post(`${base}/500`, '{}', '')]);
    expect(overlays.alerts.map(alertOf)).toEqual([
      { title: 'Error', message: 'Please Check Your Internet Connection', buttons: ['Ok'], onlyButtonsClose: true },
    ]);
    expect(http.allowAlert).toBe(false);

    await http.post(`${closedBase}/a`, '{}', '');
    expect(overlays.alerts).toHaveLength(1);

    // Runs the button's handler, the one thing that allows a new alert after one was shown
    // successfully.
    overlays.press('Ok');
    expect(http.allowAlert).toBe(true);
    await http.post(`${closedBase}/a`, '{}', '');
    expect(overlays.alerts).toHaveLength(2);
  });

  it('sends a request ahead without the alert, leaving it to the next failed post', async () => {
    const { http, overlays, log } = provider();
    // Shares the client's log and settings, and only its posts are told not to alert.
    const ahead = http.withoutAlert();
    expect(await ahead.post(`${closedBase}/a`, '{}', '')).toEqual({ error: 'no_internet' });
    expect(await ahead.post(`${base}/echo`, '{}', '')).toMatchObject({ response: { status: 200 } });
    expect(overlays.alerts).toEqual([]);
    // The silent failure must not use up the alert, or the next post would fail without telling
    // the customer.
    expect(http.allowAlert).toBe(true);
    expect(log.lines).toEqual(['POST /api/a failed: no_internet']);
    await http.post(`${closedBase}/a`, '{}', '');
    expect(overlays.alerts).toHaveLength(1);
  });

  it('leaves a failed get silent even while alerts are allowed', async () => {
    const { http, overlays } = provider();
    await http.get(`${closedBase}/a`, '');
    expect(overlays.alerts).toEqual([]);
    expect(http.allowAlert).toBe(true);
  });

  it('allows the next alert when the toolkit could not show one', async () => {
    const overlays = new FakeOverlays();
    const shown: string[] = [];
    // Replaces the fake's method with one that rejects, as if nothing had been shown. No "Ok"
    // could then be pressed, so the rejection itself has to set `allowAlert` back, or alerts would
    // stay off for good.
    overlays.alert = (options) => {
      shown.push(options.message);
      return Promise.reject(new Error('no overlay host'));
    };
    const http = new HttpProvider({ appKey: APP_KEY, overlays, log: new FakeLog() });
    await http.post(`${closedBase}/a`, '{}', '');
    await http.post(`${closedBase}/a`, '{}', '');
    expect(shown).toHaveLength(2);
    expect(http.allowAlert).toBe(true);
  });
});
