import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { TSchema } from 'typebox';
import { ENDPOINTS, tokenRuleOf, type CustomerEndpoint, type EndpointKey } from '../../src/service/endpoints';
import type { Customer } from '../db/customers';
import type { ServiceContext } from './context';
import { SIGN_IN_AGAIN, type Envelope, type WrittenEnvelope } from './envelope';

/** The API scope, whose routes take their body types from their TypeBox schemas. */
export type ServiceApi = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** The body type Fastify's type provider derives from a route's body schema. */
export type BodyOf<S extends TSchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  { body: S },
  TypeBoxTypeProvider
>['body'];

export type AccountChange = 'password' | 'email' | 'mobile';

/** What the security log records besides refusals: never a code, password, token, e-mail or mobile. */
export type SecurityEvent =
  | 'sign-in failed'
  | 'sign-in held'
  | 'sign-in slowed'
  | 'wrong code'
  | 'recovery closed'
  | 'wrong-code budget spent'
  | 'booking limit'
  | 'notice not sent';

/** What a handler gets of a request: the checked body, the caller's address and token. */
export interface Call<B, C = Customer | undefined> {
  readonly body: B;
  readonly ip: string;
  /** The "x-api-key" header, or the empty text. */
  readonly token: string;
  /** The customer the token names, for the operations that take one. */
  readonly customer: C;
  /** Records an account change (what changed, never the value) in the request log. */
  readonly note: (change: AccountChange) => void;
  /** Records a security event, with the account it concerns when known, in the request log. */
  readonly flag: (event: SecurityEvent, accountId?: number) => void;
}

type Reply = Envelope | Promise<Envelope>;

export interface Operation {
  readonly endpoint: EndpointKey;
  mount(api: ServiceApi, ctx: ServiceContext): void;
}

const JSON_TYPE = 'application/json; charset=utf-8';

const isWritten = (envelope: Envelope): envelope is WrittenEnvelope => 'json' in envelope;

function tokenOf(request: FastifyRequest): string {
  const header = request.headers['x-api-key'];
  return typeof header === 'string' ? header : '';
}

/** The `user_id` a body names; the schemas of the token operations require one. */
function claimedId(body: unknown): number {
  return typeof body === 'object' && body !== null && 'user_id' in body ? Number(body.user_id) : Number.NaN;
}

/** The customer whose token came with the call, when that is the customer named by `user_id`. */
function callingCustomer(ctx: ServiceContext, token: string, body: unknown): Customer | undefined {
  if (token === '') return undefined;
  const customerId = ctx.sessions.customerOf(token, ctx.now());
  return customerId !== undefined && customerId === claimedId(body) ? ctx.customers.byId(customerId) : undefined;
}

type Caller<C> = (ctx: ServiceContext, token: string, body: unknown) => C | Envelope;

const requiredCaller: Caller<Customer> = (ctx, token, body) => callingCustomer(ctx, token, body) ?? SIGN_IN_AGAIN;

/** A token, when sent, must name the caller; without one the operation serves anyone. */
const callerWhenSent: Caller<Customer | undefined> = (ctx, token, body) =>
  token === '' ? undefined : (callingCustomer(ctx, token, body) ?? SIGN_IN_AGAIN);

const isEnvelope = (found: unknown): found is Envelope => typeof found === 'object' && found !== null && 'status' in found;

/** The id of the customer a call came from, when one did. */
const idOf = (found: unknown): number | undefined =>
  typeof found === 'object' && found !== null && 'id' in found && typeof found.id === 'number' ? found.id : undefined;

/** Mounts the handler at its endpoint path, letter case included; the body reaches it only once it matches the schema. */
function routed<S extends TSchema, C>(
  endpoint: EndpointKey,
  schema: S | undefined,
  caller: Caller<C>,
  handle: (call: Call<BodyOf<S>, C>) => Reply,
): Operation {
  return {
    endpoint,
    mount(api, ctx) {
      const { method, path } = ENDPOINTS[endpoint];
      api.route({
        method,
        url: path,
        schema: schema === undefined ? {} : { body: schema },
        handler: async (request, reply) => {
          const token = tokenOf(request);
          const customer = caller(ctx, token, request.body);
          const changes: AccountChange[] = [];
          const events: SecurityEvent[] = [];
          let account = idOf(customer);
          const envelope = isEnvelope(customer)
            ? customer
            : await handle({
                body: request.body,
                ip: request.ip,
                token,
                customer,
                note: (change) => changes.push(change),
                flag: (event, accountId) => {
                  events.push(event);
                  account ??= accountId;
                },
              });
          // Refusals, account changes and security events are logged with the reply's own status, the
          // account's id and a keyed hash of the address, so that abuse shows and can be traced.
          if (envelope.status >= 400 || changes.length > 0 || events.length > 0) {
            request.log.info(
              {
                operation: endpoint,
                status: envelope.status,
                ...(account === undefined ? {} : { account }),
                address: ctx.addressTag(request.ip),
                ...(changes.length > 0 ? { changes } : {}),
                ...(events.length > 0 ? { events } : {}),
              },
              'outcome',
            );
          }
          return isWritten(envelope) ? reply.type(JSON_TYPE).send(envelope.json) : envelope;
        },
      });
    },
  };
}

/** An operation that takes no token, or one only when sent (the password change). */
export function operation<S extends TSchema>(
  endpoint: Exclude<EndpointKey, CustomerEndpoint>,
  schema: S | undefined,
  handle: (call: Call<BodyOf<S>>) => Reply,
): Operation {
  const caller: Caller<Customer | undefined> = tokenRuleOf(endpoint) === 'when-sent' ? callerWhenSent : () => undefined;
  return routed(endpoint, schema, caller, handle);
}

/** An operation for the signed-in customer only: any other call is asked to sign in again. */
export function customerOperation<S extends TSchema>(
  endpoint: CustomerEndpoint,
  schema: S,
  handle: (call: Call<BodyOf<S>, Customer>) => Reply,
): Operation {
  return routed(endpoint, schema, requiredCaller, handle);
}

export function mountOperations(api: ServiceApi, ctx: ServiceContext, operations: readonly Operation[]): void {
  for (const op of operations) op.mount(api, ctx);
}
