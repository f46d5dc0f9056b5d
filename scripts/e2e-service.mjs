// The booking service for the browser tests: a fresh database and SMS outbox under .tmp/e2e/ on every
// start, one folder per port so that runs on other ports (E2E_PORT) leave each other alone.
// The suite registers numbers, signs in and books many times from 127.0.0.1 against this one service,
// so the per-address and per-customer budgets are lifted here (the service tests check them), and the
// company calendar is the host's, the one the browser's calendar follows.
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serve } from './run-child.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = `${root}.tmp/e2e/${process.env.PORT ?? 'default'}`;

rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });

// Node itself runs the service (no npx wrapper), so stop signals reach it.
serve(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    HOST: process.env.HOST ?? '127.0.0.1',
    DATABASE_FILE: `${dir}/sparvel.db`,
    SMS_OUTBOX_FILE: `${dir}/sms-outbox.jsonl`,
    TIME_ZONE: process.env.TIME_ZONE ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
    NEW_NUMBERS_PER_ADDRESS: '1000',
    HASHINGS_PER_ADDRESS: '100000',
    MAX_OPEN_BOOKINGS: '1000',
    NEW_ACCOUNT_OPEN_BOOKINGS: '1000',
    BOOKINGS_PER_NETWORK: '100000',
    NETWORK_DAY_SHARE: '100',
    RESET_REQUESTS_PER_ADDRESS: '100000',
    CONNECTIONS_PER_ADDRESS: '100000',
  },
});
