import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { API_PREFIX, buildApp } from './app';
import { DEFAULT_DEMO_PASSWORD, readSettings, SettingsError } from './config';
import { DEMO_CUSTOMER } from './db/seed';

const APP_DIR = fileURLToPath(new URL('../dist', import.meta.url));
const LOCAL_HOSTS = new Set(['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost']);

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildApp({ settings, appDir: APP_DIR });
  await app.listen({ port: settings.port, host: settings.host });

  const { port } = app.server.address() as AddressInfo;
  const host = LOCAL_HOSTS.has(settings.host) ? 'localhost' : settings.host;
  console.log(`Sparvel booking service: http://${host}:${port} (API at ${API_PREFIX})`);
  if (settings.demoPassword === DEFAULT_DEMO_PASSWORD) {
    console.log(`Demo sign-in: ${DEMO_CUSTOMER.email} / ${DEFAULT_DEMO_PASSWORD}`);
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
