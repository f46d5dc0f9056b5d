import type { FastifyInstance } from 'fastify';
import type { Db } from './db/database';

export const HEALTH_PATH = '/api/health';

/**
 * For process managers and start scripts: 200 when the service answers and its database does, 503
 * otherwise. Outside the app key's scope, since a watcher holds no key; it tells nothing private.
 */
export function mountHealth(app: FastifyInstance, db: Db): void {
  // Polled by watchers: its requests stay out of the request log.
  app.get(HEALTH_PATH, { logLevel: 'silent' }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      db.prepare('SELECT 1').get();
      return { status: 'ok', database: 'reachable' };
    } catch (error) {
      app.log.error({ err: error }, 'health: database unreachable');
      return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
    }
  });
}
