/*
 * Starts the service as a process: reads the settings from the environment, builds the app,
 * listens and prints the address, then waits for a signal to close it. A failure before that ends
 * in one message and exit code 1.
 */
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { debuglog } from 'node:util';
import { API_PREFIX, buildApp } from './app';
import { DEFAULT_DEMO_PASSWORD, readSettings, type Settings, SettingsError } from './config';
import { DEMO_CUSTOMER } from './db/seed';
import { startFailureMessage } from './start-failure';

const APP_DIR = fileURLToPath(new URL('../dist', import.meta.url));
const LOCAL_HOSTS = new Set(['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost']);
/** The stack of a failed start, for whoever runs with NODE_DEBUG=sparvel. */
const debug = debuglog('sparvel');

async function start(settings: Settings): Promise<void> {
  const app = await buildApp({ settings, appDir: APP_DIR });
  await app.listen({ port: settings.port, host: settings.host });

  // Read back from the server, since a configured port of 0 leaves the choice to the system.
  const { port } = app.server.address() as AddressInfo;
  const host = LOCAL_HOSTS.has(settings.host) ? 'localhost' : settings.host;
  console.log(`Sparvel booking service: http://${host}:${port} (API at ${API_PREFIX})`);
  if (settings.demoPassword === DEFAULT_DEMO_PASSWORD) {
    console.log(`Demo sign-in: ${DEMO_CUSTOMER.email} / ${DEFAULT_DEMO_PASSWORD}`);
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    // A second Ctrl+C while closing must not start another close.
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

/**
 * The never return type lets TypeScript treat settings as assigned after the try below.
 */
function fail(message: string, error: unknown): never {
  console.error(message);
  debug('%s', error instanceof Error ? error.stack : String(error));
  process.exit(1);
}

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  fail(error instanceof SettingsError ? error.message : String(error), error);
}
start(settings).catch((error: unknown) => fail(startFailureMessage(error, settings), error));
