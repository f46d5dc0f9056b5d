// npm start: install what is missing, build the app, then serve it with the development booking service.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';
import { run, serve, VITE } from './run-child.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8100';
/** How long the service gets to answer on its health route once started. */
const HEALTH_WAIT_MS = 30_000;
const LOCAL_ADDRESSES = new Set([undefined, '', '0.0.0.0', '::']);

/** The build in one line: the files the app serves, without the compressed copies written beside them. */
function buildSummary(seconds) {
  const dist = join(root, 'dist');
  const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name),
  );
  const bytes = files.reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
  return `App built into dist/ in ${seconds} s: ${files.length} files, ${(bytes / 1024 / 1024).toFixed(1)} MB.`;
}

async function healthy(url) {
  const until = Date.now() + HEALTH_WAIT_MS;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

try {
  await ensureInstalled();
  const started = Date.now();
  // The bundler's table of chunks stays out of the way; its warnings and errors still show.
  await run(process.execPath, [VITE, 'build', '--logLevel', 'warn'], { cwd: root });
  console.log(buildSummary(Math.round((Date.now() - started) / 1000)));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// Node itself runs the service (no npx wrapper), so stop signals reach it. It prints its address and
// the demo sign-in once it listens.
const service = serve(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: port } });
const host = LOCAL_ADDRESSES.has(process.env.HOST) ? '127.0.0.1' : process.env.HOST;
const healthUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/api/health`;
// A port of 0 is chosen by the system and printed by the service: there is nothing to wait on.
if (port !== '0' && !(await healthy(healthUrl)) && service.exitCode === null) {
  console.error(`The service did not answer on ${healthUrl} within ${HEALTH_WAIT_MS / 1000} s: stopping it.`);
  service.kill('SIGTERM');
}
