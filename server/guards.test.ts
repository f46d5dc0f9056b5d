/*
 * Checks three protections of a running service: the headers on its replies, the cap on
 * connections from one address, and its answers while another process-like connection holds the
 * database lock. Header cases go through inject and need no socket; the connection cases listen on
 * a real port, because only real sockets have an address to count. The lock case needs a database
 * file, so that a second connection can open it. Each group starts its own service and closes it
 * at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_KEY, DEMO, startService, type Service } from './testing/harness';

describe('API reply headers', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each([
    ['an answered call', '/api/Customer/checkUser', { 'auth-key': APP_KEY }],
    ['a call without the application key', '/api/Customer/checkUser', {}],
    ['an unknown API path', '/api/Customer/nothing', { 'auth-key': APP_KEY }],
  ])('keep %s out of caches, sniffing and frames', async (_case, url, headers) => {
    // The status is left unchecked on purpose of the table: refusals and unknown paths must carry
    // the same headers as an answered call.
    const reply = await service.app.inject({ method: 'POST', url, headers, payload: { email: DEMO.email } });
    expect(reply.headers).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "frame-ancestors 'none'",
    });
  });
});

/** Opens a connection from the local address; resolves once it is open. */
function open(port: number, localAddress: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    // Whichever event comes first settles the promise; a later reject has no effect on it.
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Asks for the emirates over a new connection: the reply's status line, or the empty text when the server closed it. */
async function ask(port: number, localAddress: string): Promise<string> {
  const socket = await open(port, localAddress);
  return new Promise((resolve) => {
    let reply = '';
    socket.on('data', (chunk: Buffer) => {
      reply += chunk.toString('utf8');
    });
    // An error is no failure here: 'close' follows it and resolves with whatever had arrived.
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(reply.split('\r\n', 1)[0] ?? ''));
    // "Connection: close" makes the server end the socket after its reply; with keep-alive,
    // 'close' would be late and the promise would hang on it.
    socket.write(`GET /api/Customer/emirateId HTTP/1.1\r\nHost: x\r\nAuth-Key: ${APP_KEY}\r\nConnection: close\r\n\r\n`);
  });
}

describe('connections per address', () => {
  let service: Service;
  let port = 0;
  beforeAll(async () => {
    service = await startService({ settings: { connectionsPerAddress: 5 } });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real one is known only after listen.
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  it('closes at once the connections past the limit of one address, and serves other addresses beside them', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, () => open(port, '127.0.0.1')));
    try {
      expect(await ask(port, '127.0.0.1')).toBe('');
      expect(await ask(port, '127.0.0.2')).toBe('HTTP/1.1 200 OK');
    } finally {
      for (const socket of held) socket.destroy();
    }
    // The server learns of the destroyed sockets a little later; the pause lets its count drop
    // first.
    await delay(100);
    expect(await ask(port, '127.0.0.1')).toBe('HTTP/1.1 200 OK');
  });
});

describe('a locked database', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-locked-'));
  const databaseFile = join(folder, 'sparvel.db');
  let service: Service;
  beforeAll(async () => {
    service = await startService({ settings: { databaseFile } });
  });
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers within 1.5 s with a refusal the app shows, and serves again once the lock goes', async () => {
    const other = new Database(databaseFile);
    // Takes the lock at once, without waiting for a first write, and holds it until the ROLLBACK
    // below.
    other.exec('BEGIN EXCLUSIVE');
    try {
      const started = performance.now();
      const reply = await service.call('userExists', { email: 'free@example.ae' });
      // better-sqlite3 is synchronous, so a wait on the lock holds up the whole event loop; hence
      // the bound.
      expect(performance.now() - started).toBeLessThan(1500);
      expect(reply).toEqual({
        http: 200,
        envelope: { status: 503, message: 'The service is busy right now. Please try again in a moment.', body: {} },
      });
      // Meanwhile calls are refused at once, without waiting on the lock.
      const meanwhile = performance.now();
      expect((await service.call('login', { email: DEMO.email, password: DEMO.password })).envelope.status).toBe(503);
      expect(performance.now() - meanwhile).toBeLessThan(100);
    } finally {
      // Runs even when an expectation fails, or the lock would outlive the case.
      other.exec('ROLLBACK');
      other.close();
    }
    await delay(1100);
    expect((await service.call('userExists', { email: 'free@example.ae' })).envelope.status).toBe(200);
    expect(service.log()).toContain('database locked');
  });
});
