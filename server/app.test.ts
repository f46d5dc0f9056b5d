/*
 * Sends requests to the service and checks its answers: routes, application key, access by token,
 * malformed and slow requests, CORS, and the headers around a built app. Most suites share one
 * service with two signed-in customers, prepared before the tests run; the suites on the built
 * app, and the tests that need a real connection, start and close their own. Replies carry two
 * statuses, the HTTP one and the one inside the JSON envelope, and they can differ: a refused
 * token comes as HTTP 200 with 401 in the envelope.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointKey } from '../src/service/endpoints';
import { APP_KEY, DEMO, NEW_CUSTOMER, startService, type Service } from './testing/harness';

/**
 * Taken from the endpoint table, so a POST operation added there joins the malformed body tests by
 * itself.
 */
const POST_ENDPOINTS = (Object.keys(ENDPOINTS) as EndpointKey[]).filter((key) => ENDPOINTS[key].method === 'POST');

/** The operations that the app sends with the customer's token, each with a body for the demo customer. */
const TOKEN_OPERATIONS: readonly [EndpointKey, Record<string, unknown>][] = [
  ['profileView', {}],
  ['editProfile', { name: DEMO.name, email: DEMO.email, mobile: DEMO.mobile, address: DEMO.address, emirate: 11, region: 111 }],
  [
    'bookNow',
    {
      frequency: 'Once',
      total_amt: 0,
      working_hr: 4,
      requirement: '',
      cleaners: 1,
      materials: 'No',
      date: '11/3/2027',
      time: '9',
      emirate_id: 11,
      address: DEMO.address,
      region_id: 111,
    },
  ],
  ['orderHistory', {}],
  ['cancelOrder', { order_id: 1 }],
  ['orderDetail', { order_id: 1 }],
  ['feedback', { review: '', rating: 5, order_id: 1 }],
];

/**
 * These are filled in beforeAll, after the test tables have been built, so a table must not read
 * them directly; it has to wrap them in a function.
 */
let service: Service;
let demo: { token: string; id: number };
let other: { token: string; id: number };
beforeAll(async () => {
  service = await startService();
  demo = await service.signIn(DEMO.email, DEMO.password);
  other = (await service.signUp(NEW_CUSTOMER)).envelope.body as { token: string; id: number };
});
afterAll(() => service.close());

describe('routes', () => {
  it.each(Object.entries(ENDPOINTS))('mounts %s at /api%s', async (_key, { method, path }) => {
    const exact = await service.app.inject({
      method,
      url: `/api${path}`,
      headers: { 'auth-key': APP_KEY },
      payload: method === 'POST' ? {} : undefined,
    });
    // Route matching is case-sensitive, so a path with capitals must give 404 once lowered. A path
    // already in lower case stays the same URL and still gives 200.
    const lowered = await service.app.inject({ method, url: `/api${path.toLowerCase()}`, headers: { 'auth-key': APP_KEY } });
    // Even a POST with an empty body gives HTTP 200 here, since the refusal of its fields is told
    // in the envelope.
    expect(exact.statusCode).toBe(200);
    expect(lowered.statusCode).toBe(path === path.toLowerCase() ? 200 : 404);
  });

  it('answers an unknown path with 404', async () => {
    // The right key goes along, so the 404 comes from the path and not from the key check.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/Customer/deleteEverything',
      headers: { 'auth-key': APP_KEY },
      payload: {},
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('application key', () => {
  // The last row sends the first 39 characters of the key, so a comparison that stops at the end
  // of the shorter text would let it through and fail the test.
  it.each([
    ['missing', {}],
    ['wrong', { 'auth-key': 'f'.repeat(40) }],
    ['a prefix of the key', { 'auth-key': APP_KEY.slice(0, 39) }],
  ])('refuses a %s Auth-Key with HTTP 401', async (_case, headers) => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/Customer/emirateId', headers });
    // A bad application key is refused in the HTTP status itself, unlike a bad token, which is
    // refused inside an HTTP 200 envelope.
    expect(reply.statusCode).toBe(401);
  });
});

describe('access to token operations', () => {
  describe.each(TOKEN_OPERATIONS)('%s', (endpoint, fields) => {
    // Seven operations times four cases give 28 refusals. Each case is a function because this
    // table is built before beforeAll has set demo and other; who() reads them when the test runs.
    it.each([
      ['no token', () => ({ user_id: demo.id, token: '' })],
      ['an unknown token', () => ({ user_id: demo.id, token: 'a'.repeat(64) })],
      ['the token of another customer', () => ({ user_id: demo.id, token: other.token })],
      ['a token with the user_id of another customer', () => ({ user_id: other.id, token: demo.token })],
    ])('refuses %s', async (_case, who) => {
      const { user_id, token } = who();
      const reply = await service.call(endpoint, { ...fields, user_id }, { token });
      expect(reply.http).toBe(200);
      // The whole envelope is compared, so all four cases must look alike to the caller: nothing
      // tells an unknown token from one that belongs to somebody else.
      expect(reply.envelope).toEqual({ status: 401, message: 'Please sign in again.', body: {} });
    });

    it('lets the token holder through', async () => {
      const reply = await service.call(endpoint, { ...fields, user_id: demo.id }, { token: demo.token });
      // Only 401 is ruled out. An operation may still refuse for its own reasons, such as an order
      // 1 that the demo customer does not have, and that says nothing about access.
      expect(reply.envelope.status).not.toBe(401);
    });
  });

  it('refuses a password change with the token of another customer', async () => {
    // The two passwords agree and user_id names a real customer, so the foreign token is what is
    // left to refuse.
    const reply = await service.call(
      'changePass',
      { newpass: 'taken-over', confirmpass: 'taken-over', user_id: demo.id },
      { token: other.token },
    );
    expect(reply.envelope.status).toBe(401);
  });
});

describe('malformed requests', () => {
  const huge = 'x'.repeat(60_000);
  // Eight fields of 60,000 characters make about 480,000 bytes, well over the 64 KB body limit, so
  // that row ends in HTTP 413. The prototype key goes through JSON.parse because there "__proto__"
  // becomes an ordinary own field, while in an object literal it would set the prototype and never
  // be sent.
  const bodies: readonly [string, unknown][] = [
    ['an empty object', {}],
    ['an array', [1, 2]],
    ['a bare number', 7],
    ['null', null],
    ['an extra field', { unexpected: true }],
    [
      'numbers for every field',
      Object.fromEntries(['email', 'password', 'mobile', 'date', 'user_id', 'otp', 'review', 'name'].map((f) => [f, 12])),
    ],
    [
      'objects for every field',
      Object.fromEntries(['email', 'password', 'mobile', 'date', 'user_id', 'emirate_id', 'rating'].map((f) => [f, { $gt: '' }])),
    ],
    ['huge strings', Object.fromEntries(['email', 'password', 'mobile', 'date', 'otp', 'review', 'name', 'address'].map((f) => [f, huge]))],
    ['a prototype key', JSON.parse('{"__proto__": {"admin": true}, "email": "a@b.ae"}')],
    ['a deeply nested value', JSON.parse(`${'{"email":'.repeat(3000)}"a@b.ae"${'}'.repeat(3000)}`)],
  ];

  it.each(POST_ENDPOINTS)('%s answers every malformed body with an envelope refusal', async (endpoint) => {
    for (const [, body] of bodies) {
      const reply = await service.call(endpoint, body, { token: demo.token });
      expect(reply.http).toBeLessThan(500);
      // Bodies turned away before the operation, for instance for their size, have their refusal
      // in the HTTP status. With HTTP 200 the envelope must carry it, or the malformed body was
      // accepted.
      if (reply.http === 200) expect(reply.envelope.status).toBeGreaterThanOrEqual(400);
    }
  });

  // The size row has 70,000 characters against a limit of 65,536 bytes. The plain text row holds
  // correct credentials, so its 415 shows that the content type alone decides; browsers may send
  // text/plain to another origin without a preflight.
  it.each([
    ['a body that is not JSON', 'application/json', '{"email": "demo@sparvel.ae",', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a body over 64 KB', 'application/json', JSON.stringify({ email: 'x'.repeat(70_000) }), 413],
    ['a form body', 'application/x-www-form-urlencoded', 'email=a&password=b', 415],
    ['a JSON text sent as plain text', 'text/plain', JSON.stringify({ email: DEMO.email, password: DEMO.password }), 415],
  ])('answers %s, sent as %s, with HTTP %i', async (_case, contentType, payload, status) => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/Customer/SignIn',
      headers: { 'auth-key': APP_KEY, 'content-type': contentType },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    // The envelope repeats the HTTP status, so a client that reads only the body sees the same
    // refusal. The message is left open here.
    expect(reply.json()).toMatchObject({ status, body: {} });
  });

  it('answers a path with a broken escape with an HTTP 400 envelope', async () => {
    // %zz is no valid percent escape, so the URL cannot be decoded and no route is reached; the
    // reply must keep the envelope form all the same.
    const reply = await service.app.inject({ method: 'POST', url: '/api/Customer/%zz', headers: { 'auth-key': APP_KEY }, payload: {} });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 400, message: 'The request could not be read.', body: {} });
  });

  it('answers a header block over the server limit with an HTTP 413 envelope', async () => {
    // This needs a real connection: Node's HTTP parser enforces the header limit, and injected
    // requests never pass through that parser. Port 0 lets the system pick a free one.
    const listening = await startService();
    try {
      const origin = await listening.app.listen({ port: 0, host: '127.0.0.1' });
      const reply = await fetch(`${origin}/api/Customer/ViewOrder`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'auth-key': APP_KEY, 'x-api-key': 'a'.repeat(100_000) },
        body: JSON.stringify({ user_id: 1 }),
      });
      expect(reply.status).toBe(413);
      expect(await reply.json()).toEqual({ status: 413, message: 'The request is too large.', body: {} });
    } finally {
      await listening.close();
    }
  });

  it('names the missing or unexpected field', async () => {
    expect((await service.call('login', { email: DEMO.email })).envelope).toEqual({
      status: 400,
      message: 'Please fill in the field "password".',
      body: {},
    });
    // All required fields are present and the password is wrong, yet the message is about the
    // extra field: the fields are checked before the credentials.
    expect((await service.call('login', { email: DEMO.email, password: 'x', remember: true })).envelope.message).toBe(
      'The field "remember" is not expected here.',
    );
  });
});

// The test may rightly wait close to 20 s for the sockets to be closed, far beyond the runner's
// default timeout.
describe('slow clients', { timeout: 40_000 }, () => {
  it('close 250 trickling requests within 20 s while a customer is answered at once', async () => {
    const listening = await startService({ settings: { connectionsPerAddress: 1000 } });
    const sockets: Socket[] = [];
    try {
      await listening.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = listening.app.server.address() as AddressInfo;
      const closed: Promise<void>[] = [];
      for (let i = 0; i < 250; i += 1) {
        const socket = connect(port, '127.0.0.1');
        // A socket without an error listener would throw when the server resets it, and end the
        // test run.
        socket.on('error', () => undefined);
        // The promise is made before anything is written, so no close can be missed; a close
        // follows an error too, so a reset connection also resolves it.
        closed.push(new Promise((resolve) => socket.on('close', () => resolve())));
        // Headers promise a body that never comes.
        socket.write(
          `POST /api/Customer/SignIn HTTP/1.1\r\nHost: x\r\nAuth-Key: ${APP_KEY}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em`,
        );
        // Each socket has now sent 4 of the 100 bytes it announced and stays silent, which leaves
        // the server to wait or to give up on it.
        sockets.push(socket);
      }
      const started = Date.now();
      const reply = await fetch(`http://127.0.0.1:${port}/api/Customer/emirateId`, { headers: { 'auth-key': APP_KEY } });
      expect(reply.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(1000);
      // Nothing on this side closes the sockets before the finally block, so this waits for the
      // server to do it. The clock started after the last socket was opened.
      await Promise.all(closed);
      expect(Date.now() - started).toBeLessThan(20_000);
    } finally {
      // Sockets still open after a failed check are dropped first, as they could hold up the
      // closing of the service.
      for (const socket of sockets) socket.destroy();
      await listening.close();
    }
  });
});

describe('CORS for the native shells', () => {
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const reply = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/Customer/SignIn',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,auth-key,x-api-key' },
    });
    expect(reply.statusCode).toBeLessThan(300);
    // A foreign origin is refused by the absence of this header, not by the status: the preflight
    // still succeeds, and the browser then blocks the call.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('x-api-key');
  });
});

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  // "default-src 'self'; object-src 'none'" gives two entries, default-src with ['self'] and
  // object-src with ['none'], the quotes staying part of each source. If a name came twice, the
  // later one would win.
  return new Map(
    String(header)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe("the built app's own first script", () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-dist-'));
  // The closing newline belongs to the script: the hash covers the text between the tags exactly,
  // so a trimmed copy would give another hash and the browser would block it.
  const FIRST = "document.documentElement.setAttribute('data-first', '');\n";
  let withApp: Service;
  beforeAll(async () => {
    // The page holds one script of its own and one loaded by src. Only the first needs a hash; the
    // second comes from the same origin and falls under 'self'.
    writeFileSync(
      join(folder, 'index.html'),
      `<!doctype html><head><meta charset="utf-8"><script>${FIRST}</script><script type="module" crossorigin src="./assets/index-a1b2c3d4.js"></script></head><body></body>`,
    );
    withApp = await startService({ appDir: folder });
  });
  afterAll(async () => {
    await withApp.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is allowed by the hash of the script the page carries, and nothing else is allowed inline', async () => {
    const page = await withApp.app.inject({ method: 'GET', url: '/' });
    // Searching for the bare tag finds the inline script, as the other one carries attributes; the
    // first closing tag after it ends the text.
    const served = page.body.slice(page.body.indexOf('<script>') + '<script>'.length, page.body.indexOf('</script>'));
    expect(served).toBe(FIRST);
    // Hashed from the served text, as a browser does it, so a page changed on its way out would no
    // longer match its policy.
    const hash = `'sha256-${createHash('sha256').update(served).digest('base64')}'`;
    const policy = directives(page.headers['content-security-policy']);
    // The list is compared as a whole, so a further source such as 'unsafe-inline' would fail
    // here.
    expect(policy.get('script-src')).toEqual(["'self'", hash]);
    expect(policy.get('script-src-attr')).toEqual(["'none'"]);
  });
});

describe('the built app', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-dist-'));
  let withApp: Service;
  beforeAll(async () => {
    // This page has no script of its own, which is why the policy test below can expect script-src
    // with 'self' alone and no hash.
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Sparvel</title>');
    withApp = await startService({ appDir: folder });
  });
  afterAll(async () => {
    await withApp.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('carries the security headers, with a content policy the app works under', async () => {
    const page = await withApp.app.inject({ method: 'GET', url: '/' });
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    const policy = String(page.headers['content-security-policy'])
      .split(';')
      .map((directive) => directive.trim());
    // Whole directives are compared, but others may stand beside them: an extra source within a
    // listed directive fails, an extra directive does not.
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "frame-ancestors 'none'",
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
      ]),
    );
    // Plain HTTP on a laptop or a test phone: nothing may push the app to an HTTPS that is not there.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(page.headers['strict-transport-security']).toBeUndefined();
  });

  it.each([
    ['an answered operation', { method: 'GET', url: '/api/Customer/emirateId', headers: { 'auth-key': APP_KEY } }],
    ['a refused application key', { method: 'GET', url: '/api/Customer/emirateId', headers: {} }],
    ['an unknown API path', { method: 'POST', url: '/api/Customer/nothing', headers: { 'auth-key': APP_KEY }, payload: {} }],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/api/Customer/SignIn', headers: { 'auth-key': APP_KEY, 'content-type': 'application/json' }, payload: '{' },
    ],
  ] as const)('keeps %s out of every cache', async (_case, request) => {
    const reply = await withApp.app.inject(request);
    // no-store forbids keeping a copy at all, while the no-cache on the app's files allows one
    // that is checked before use. Refusals and errors are held to it like answers.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('is served at / beside the API', async () => {
    const page = await withApp.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Sparvel</title>');
    // A missing file gives 404 and not the page, so a script that is gone is never answered with
    // HTML.
    expect((await withApp.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
    expect((await withApp.call('emirateId')).envelope.status).toBe(200);
  });
});
