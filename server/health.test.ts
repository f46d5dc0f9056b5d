/*
 * Checks the health route in both states: through the full service with a working database, and on
 * a bare Fastify instance whose database has been closed.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IN_MEMORY, openDatabase } from './db/database';
import { HEALTH_PATH, mountHealth } from './health';
import { startService, type Service } from './testing/harness';

describe('health route', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('answers 200 with the database reachable, without the app key and never cached', async () => {
    // No auth-key header is sent, so a 200 also shows that the route lies outside the key check.
    const reply = await service.app.inject({ method: 'GET', url: HEALTH_PATH });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'ok', database: 'reachable' });
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('answers 503 once the database is gone', async () => {
    const db = openDatabase(IN_MEMORY);
    const app = Fastify({ logger: false });
    mountHealth(app, db);
    // A closed database makes prepare throw inside the handler, which answers 503. Mounting runs
    // no query, so the order here is fine.
    db.close();
    const reply = await app.inject({ method: 'GET', url: HEALTH_PATH });
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ status: 'unavailable', database: 'unreachable' });
    await app.close();
  });
});
