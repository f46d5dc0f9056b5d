import { expect, type APIRequestContext } from '@playwright/test';
import { DEFAULT_APP_KEY } from '../../src/app/config';

/** The development service's seeded customer. */
export const DEMO = { email: 'demo@sparvel.ae', password: 'sparvel123' };

const HEADERS = { 'Content-Type': 'application/json', 'Auth-Key': DEFAULT_APP_KEY, Accept: 'application/json' };

interface Envelope<T> {
  readonly status: number;
  readonly message: string;
  readonly body: T;
}

/** Calls the service directly, as the app would, and expects status 200. */
export async function call<T>(request: APIRequestContext, path: string, data: unknown, token?: string): Promise<T> {
  const reply = await request.post(`/api/Customer/${path}`, {
    data, headers: token === undefined ? HEADERS : { ...HEADERS, 'x-api-key': token },
  });
  expect(reply.ok()).toBe(true);
  const envelope = (await reply.json()) as Envelope<T>;
  expect(envelope.status, `${path}: ${envelope.message}`).toBe(200);
  return envelope.body;
}

/** The session reply of SignIn and SignUp. */
export interface Session {
  readonly token: string;
  readonly id: number | string;
  readonly emirate_id: number | string;
  readonly region_id: number | string;
  readonly address: string;
}
