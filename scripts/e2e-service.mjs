// The booking service for the browser tests: a fresh database and SMS outbox under .tmp/e2e/ on every
// start, one folder per port so that runs on other ports (E2E_PORT) leave each other alone.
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
  },
});
