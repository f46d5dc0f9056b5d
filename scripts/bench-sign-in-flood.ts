/**
 * A customer's sign-in beside a flood of failing sign-ins (different e-mails) from one, 8 and 64
 * other addresses on the loopback network. Not a test: it prints how long the customer waited.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/app';
import { DEFAULT_SETTINGS } from '../server/config';
import { IN_MEMORY } from '../server/db/database';
import { DEMO_CUSTOMER } from '../server/db/seed';
import { ENDPOINTS } from '../src/service/endpoints';

const FLOOD = 400;
const CUSTOMER_ADDRESS = '127.9.9.9';
/** The app gives up on a POST after this long. */
const APP_TIME_OUT_MS = 5000;

interface Outcome {
  readonly status: number;
  readonly ms: number;
}

const app = await buildApp({
  settings: { ...DEFAULT_SETTINGS, databaseFile: IN_MEMORY },
  sms: { send: () => Promise.resolve() },
  logStream: false,
});
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;

/** One sign-in on its own connection, from the given loopback address. */
function signIn(email: string, password: string, localAddress: string): Promise<Outcome> {
  const started = performance.now();
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const call = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/api${ENDPOINTS.login.path}`,
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'auth-key': DEFAULT_SETTINGS.appKey, 'content-length': Buffer.byteLength(body) },
      },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
        });
        reply.on('end', () => resolve({ status: (JSON.parse(text) as { status: number }).status, ms: performance.now() - started }));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

console.log(`\n${FLOOD} failing sign-ins at once, then the customer's from ${CUSTOMER_ADDRESS}, Node ${process.version}\n`);
console.log('flooding addresses  customer  waited ms  within 5 s  flood refused (429)');
for (const addresses of [1, 8, 64]) {
  const flood = Array.from({ length: FLOOD }, (_, i) =>
    signIn(`flood-${addresses}-${i}@example.ae`, 'wrong-password', `127.0.${1 + (i % addresses)}.${addresses}`),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  const customer = await signIn(DEMO_CUSTOMER.email, DEFAULT_SETTINGS.demoPassword, CUSTOMER_ADDRESS);
  const refused = (await Promise.all(flood)).filter((outcome) => outcome.status === 429).length;
  console.log(
    `${String(addresses).padStart(18)}  ${String(customer.status).padStart(8)}  ${customer.ms.toFixed(0).padStart(9)}  ${(customer.status === 200 && customer.ms < APP_TIME_OUT_MS ? 'yes' : 'no').padStart(10)}  ${String(refused).padStart(19)}`,
  );
  // The queue drains before the next round.
  await new Promise((resolve) => setTimeout(resolve, 4000));
}
await app.close();
