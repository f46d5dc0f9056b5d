import { existsSync } from 'node:fs';
import { timingSafeEqual } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { pageScriptSources, serveAppFiles } from './app-files';
import { mountHealth } from './health';
import { answerClientError, transportRefusal, validationMessage } from './transport';
import type { Settings } from './config';
import { limitConnectionsPerAddress } from './connections';
import { BusyGate, isBusyError } from './db/busy-gate';
import { CatalogueRepository } from './db/catalogue';
import { CodeRepository } from './db/codes';
import { CustomerRepository } from './db/customers';
import { openDatabase, type Db } from './db/database';
import { OrderRepository } from './db/orders';
import { seed } from './db/seed';
import { SessionRepository } from './db/sessions';
import { bookingOperations } from './operations/booking';
import { catalogueOperations } from './operations/catalogue';
import type { ServiceContext } from './operations/context';
import { refusal } from './operations/envelope';
import { mountOperations } from './operations/operation';
import { orderOperations } from './operations/orders';
import { profileOperations } from './operations/profile';
import { recoveryOperations } from './operations/recovery';
import { registrationOperations } from './operations/registration';
import { signInOperations } from './operations/sign-in';
import { HashQueue } from './security/hashing';
import { HashingBudget } from './security/hashing-budget';
import { keyedDigest } from './security/secrets';
import { serverKeyFor } from './security/server-key';
import { SignInGuard } from './security/sign-in-guard';
import { developmentSms } from './sms/development';
import type { SmsPort } from './sms/port';
import { Calendar } from './visits';

export interface AppOptions {
  readonly settings: Settings;
  /** The service's clock; tests move it. */
  readonly now?: () => Date;
  /** Defaults to the development adapter chosen by the settings. */
  readonly sms?: SmsPort;
  /** Where the request log goes (standard output by default); false for none. */
  readonly logStream?: NodeJS.WritableStream | false;
  /** The built app, served at "/" when the folder exists. */
  readonly appDir?: string;
  /** Adds routes beside the service's own (the benchmark's reference route). */
  readonly extend?: (app: FastifyInstance) => void;
  /** How the service waits (a slowed sign-in); tests pass one that records the wait. */
  readonly wait?: (ms: number) => Promise<void>;
}

export const API_PREFIX = '/api';
const BODY_LIMIT = 64 * 1024;

/**
 * Bodies are small: a request, its headers, or an idle connection get 10 s, checked every 2 s
 * (Node's own check runs only every 30 s), so slow clients cannot hold the server.
 */
const CLIENT_TIME_LIMITS = {
  requestTimeout: 10_000,
  connectionTimeout: 10_000,
  keepAliveTimeout: 5_000,
  http: { headersTimeout: 10_000, requestTimeout: 10_000, connectionsCheckingInterval: 2_000 },
} as const;
/** Open connections at once; more are refused by Node until some end. */
const MAX_CONNECTIONS = 1000;

/** Headers the app sends; the native shells ask for them in their preflight. */
const PROTOCOL_HEADERS = ['Content-Type', 'Auth-Key', 'Accept', 'Authorization', 'x-api-key'];
const NATIVE_SHELL_ORIGINS = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

const pathOf = (url: string): string => url.split('?', 1)[0]!;

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The length of the address tags in the log: enough to tell callers apart. */
const ADDRESS_TAG_LENGTH = 16;

function buildContext(options: AppOptions, db: Db, now: () => Date, calendar: Calendar): ServiceContext {
  const { settings } = options;
  const serverKey = serverKeyFor(settings.serverKey, settings.databaseFile);
  return {
    settings,
    now,
    calendar,
    db,
    hashing: new HashingBudget(db, now, settings.hashingsPerAddress, new HashQueue()),
    signIns: new SignInGuard(db, now),
    wait: options.wait ?? ((ms) => delay(ms)),
    addressTag: (ip) => keyedDigest(serverKey, `address:${ip}`).slice(0, ADDRESS_TAG_LENGTH),
    sms: options.sms ?? developmentSms(settings.smsOutboxFile, now),
    catalogue: new CatalogueRepository(db),
    customers: new CustomerRepository(db),
    sessions: new SessionRepository(db),
    codes: new CodeRepository(db, serverKey),
    orders: new OrderRepository(db),
  };
}

const BUSY_REFUSAL = refusal(503, 'The service is busy right now. Please try again in a moment.');

/** API replies are a customer's own data: no cache keeps them, no browser sniffs them, no page frames them. */
function apiHeaders(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store');
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', "frame-ancestors 'none'");
}

/**
 * The app's own needs: Ionic's injected styles, its service worker, its web manifest, and the
 * page's own first script, allowed by its hash alone.
 */
const appContentPolicy = (pageScripts: readonly string[]) => ({
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...pageScripts],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
});

/** The built app, with its security headers; the API routes stay outside this scope. */
async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  // Read once at start: the page is built before the service starts and does not change under it.
  const pageScripts = pageScriptSources(root);
  await app.register(async (scope) => {
    await scope.register(fastifyHelmet, {
      contentSecurityPolicy: appContentPolicy(pageScripts),
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
      // The development service speaks plain HTTP; a TLS front end sets its own.
      strictTransportSecurity: false,
    });
    await serveAppFiles(scope, root);
  });
}

/** The service: its database opened, migrated and seeded, its routes mounted; not yet listening. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    ...CLIENT_TIME_LIMITS,
    // Types are checked as sent, and a field that is not expected is refused rather than dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
    frameworkErrors: (_error, _request, reply) => transportRefusal(reply, 400),
    clientErrorHandler: answerClientError,
    // Method, path, status and time only: no headers, no query, no bodies.
    logger:
      options.logStream === false
        ? false
        : {
            level: 'info',
            ...(options.logStream ? { stream: options.logStream } : {}),
            serializers: {
              req: (request: FastifyRequest) => ({ method: request.method, path: pathOf(request.url) }),
              res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
            },
          },
  });

  app.server.maxConnections = MAX_CONNECTIONS;
  limitConnectionsPerAddress(app.server, options.settings.connectionsPerAddress);

  const db = openDatabase(options.settings.databaseFile);
  app.addHook('onClose', () => db.close());
  const calendar = new Calendar(options.settings.timeZone);
  let ctx: ServiceContext;
  try {
    await seed(db, options.settings.demoPassword, now(), calendar);
    ctx = buildContext(options, db, now, calendar);
  } catch (error) {
    await app.close();
    throw error;
  }
  // JSON only: a text body would otherwise reach the schemas as a string.
  app.removeContentTypeParser('text/plain');

  const busyGate = new BusyGate();
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error.validation) return reply.code(200).send(refusal(400, validationMessage(error.validation)));
    if (isBusyError(error)) {
      busyGate.close();
      request.log.warn({ operation: request.routeOptions.url }, 'database locked');
      return reply.code(200).send(BUSY_REFUSAL);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return transportRefusal(reply, status);
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refusal(500, 'Sorry, something went wrong. Please try again.'));
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) apiHeaders(reply);
    return transportRefusal(reply, 404);
  });

  await app.register(fastifyCors, {
    origin: NATIVE_SHELL_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: PROTOCOL_HEADERS,
    maxAge: 600,
  });

  mountHealth(app, db);
  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        apiHeaders(reply);
        if (!sameKey(request.headers['auth-key'], options.settings.appKey)) return transportRefusal(reply, 401);
        if (!busyGate.isOpen()) return reply.code(200).send(BUSY_REFUSAL);
      });
      mountOperations(api.withTypeProvider<TypeBoxTypeProvider>(), ctx, [
        ...signInOperations(ctx),
        ...registrationOperations(ctx),
        ...recoveryOperations(ctx),
        ...profileOperations(ctx),
        ...catalogueOperations(ctx),
        ...bookingOperations(ctx),
        ...orderOperations(ctx),
      ]);
    },
    { prefix: API_PREFIX },
  );

  if (options.appDir !== undefined && existsSync(options.appDir)) await serveApp(app, options.appDir);
  options.extend?.(app);
  await app.ready();
  return app;
}
