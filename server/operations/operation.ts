import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ENDPOINTS, type EndpointKey } from '../../src/service/endpoints';
import type { Envelope, WrittenEnvelope } from './envelope';
import type { Schema } from './schemas';

/** What a handler gets of a request: the checked body, the caller's address and token. */
export interface Call<B> {
  readonly body: B;
  readonly ip: string;
  /** The "x-api-key" header, or the empty text. */
  readonly token: string;
  /** Records an account change (what changed, never the value) in the request log. */
  readonly note: (change: AccountChange) => void;
}

export type AccountChange = 'password' | 'email' | 'mobile';

export interface Operation {
  readonly endpoint: EndpointKey;
  /** The request body's schema; the one GET has no body. */
  readonly schema: Schema | undefined;
  handle(call: Call<unknown>): Envelope | Promise<Envelope>;
}

/** Pairs a handler with its schema; the body reaches the handler only once it matches `B`'s schema. */
export function operation<B>(
  endpoint: EndpointKey,
  schema: Schema | undefined,
  handle: (call: Call<B>) => Envelope | Promise<Envelope>,
): Operation {
  return { endpoint, schema, handle: handle as (call: Call<unknown>) => Envelope | Promise<Envelope> };
}

const JSON_TYPE = 'application/json; charset=utf-8';

const isWritten = (envelope: Envelope): envelope is WrittenEnvelope => 'json' in envelope;

function tokenOf(request: FastifyRequest): string {
  const header = request.headers['x-api-key'];
  return typeof header === 'string' ? header : '';
}

/** Mounts each operation at its endpoint path, letter case included. */
export function mountOperations(api: FastifyInstance, operations: readonly Operation[]): void {
  for (const op of operations) {
    const { method, path } = ENDPOINTS[op.endpoint];
    api.route({
      method,
      url: path,
      schema: op.schema === undefined ? {} : { body: op.schema },
      handler: async (request, reply) => {
        const changes: AccountChange[] = [];
        const envelope = await op.handle({
          body: request.body,
          ip: request.ip,
          token: tokenOf(request),
          note: (change) => changes.push(change),
        });
        // Refusals and account changes are logged with the reply's own status, so that abuse shows.
        if (envelope.status >= 400 || changes.length > 0) {
          request.log.info({ operation: op.endpoint, status: envelope.status, ...(changes.length > 0 ? { changes } : {}) }, 'outcome');
        }
        return isWritten(envelope) ? reply.type(JSON_TYPE).send(envelope.json) : envelope;
      },
    });
  }
}
