// npm start: install what is missing, build the app, then serve it with the development booking service.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { run, serve } from './run-child.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

try {
  if (!existsSync(`${root}node_modules`)) {
    await run(npm, [existsSync(`${root}package-lock.json`) ? 'ci' : 'install'], { cwd: root });
  }
  await run(npx, ['vite', 'build'], { cwd: root });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// Node itself runs the service (no npx wrapper), so stop signals reach it.
serve(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: process.env.PORT ?? '8100' } });
