/**
 * A customer's sign-in beside a flood of failing sign-ins (different e-mails) from one, 8 and 64
 * other addresses on the loopback network. Not a test: it prints how long the customer waited.
 */
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/app';
import { DEFAULT_SETTINGS } from '../server/config';
import { IN_MEMORY } from '../server/db/database';
import { DEMO_CUSTOMER } from '../server/db/seed';
import { callFrom } from './loopback-call';

const FLOOD = 400;
const CUSTOMER_ADDRESS = '127.9.9.9';
/** The app gives up on a POST after this long. */
const APP_TIME_OUT_MS = 5000;

const app = await buildApp({
  settings: { ...DEFAULT_SETTINGS, databaseFile: IN_MEMORY },
  sms: { send: () => Promise.resolve() },
  logStream: false,
});
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;

const signIn = (email: string, password: string, from: string) => callFrom(port, 'login', { email, password }, from);

console.log(`\n${FLOOD} failing sign-ins at once, then the customer's from ${CUSTOMER_ADDRESS}, Node ${process.version}\n`);
console.log('flooding addresses  customer  waited ms  within 5 s  flood refused (429)  flood connections closed');
for (const addresses of [1, 8, 64]) {
  const flood = Array.from({ length: FLOOD }, (_, i) =>
    signIn(`flood-${addresses}-${i}@example.ae`, 'wrong-password', `127.0.${1 + (i % addresses)}.${addresses}`),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  const customer = await signIn(DEMO_CUSTOMER.email, DEFAULT_SETTINGS.demoPassword, CUSTOMER_ADDRESS);
  const outcomes = await Promise.all(flood);
  const refused = outcomes.filter((outcome) => outcome.status === 429).length;
  const closed = outcomes.filter((outcome) => outcome.status === 0).length;
  console.log(
    `${String(addresses).padStart(18)}  ${String(customer.status).padStart(8)}  ${customer.ms.toFixed(0).padStart(9)}  ${(customer.status === 200 && customer.ms < APP_TIME_OUT_MS ? 'yes' : 'no').padStart(10)}  ${String(refused).padStart(19)}  ${String(closed).padStart(24)}`,
  );
  // The queue drains before the next round.
  await new Promise((resolve) => setTimeout(resolve, 4000));
}
await app.close();
