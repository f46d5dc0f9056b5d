import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEFAULT_APP_KEY } from '../../src/app/config';
import { BookNowScreen } from './book-now-screen';
import { DateTimeScreen } from './date-time-screen';
import type { Registration } from './register-screen';
import { WelcomeScreen } from './welcome-screen';

/** A new customer each run, so that reruns against one service never meet a taken address. */
export function newCustomer(emirate: string, region: string): Registration {
  const n = String(Date.now()).slice(-8);
  return {
    name: 'Mira Haddad',
    email: `mira.${n}@example.ae`,
    password: 'clean-home-1',
    mobile: `9715${n}`,
    emirate,
    region,
    address: 'Flat 7, Al Majaz Tower',
  };
}

/** A guest's booking up to the date and time screen's "Next". */
export async function bookAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await new WelcomeScreen(page).book();
  const options = new BookNowScreen(page);
  await options.acceptDisclaimer();
  // A guest is priced for Dubai: 4 hours at 35 AED.
  await expect(options.total).toHaveText('150.68 AED');
  await options.next();
  const dateTime = new DateTimeScreen(page);
  await dateTime.pickStartHour('10:00 AM');
  await dateTime.next();
}

const HEADERS = { 'Content-Type': 'application/json', 'Auth-Key': DEFAULT_APP_KEY, Accept: 'application/json' };

/** Creates an account through the service itself, as an earlier registration would have. */
export async function registered(request: APIRequestContext, c: Registration, emirateId: number, regionId: number): Promise<void> {
  const post = async (path: string, data: unknown) => {
    const reply = await request.post(`/api/Customer/${path}`, { data, headers: HEADERS });
    const envelope = (await reply.json()) as { status: number; message: string };
    expect(envelope.status, `${path}: ${envelope.message}`).toBe(200);
  };
  await post('registerOtp', { mobile: c.mobile });
  await post('SignUp', {
    name: c.name,
    email: c.email,
    mobile: c.mobile,
    password: c.password,
    confirmPass: c.password,
    address: c.address,
    emirate_id: emirateId,
    region_id: regionId,
  });
}
