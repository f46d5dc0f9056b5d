// Installs the packages when node_modules is missing or older than the lockfile: `npm start` and
// `npm test` run it first, so both work on a fresh clone and after a pull that changes the packages.
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runNpm } from './run-child.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Why the packages need installing, or undefined when the install is current. */
function installReason() {
  // npm writes node_modules/.package-lock.json at the end of every install.
  const installed = `${root}node_modules/.package-lock.json`;
  if (!existsSync(installed)) return 'Installing the packages for the first time';
  const lock = existsSync(`${root}package-lock.json`) ? 'package-lock.json' : 'package.json';
  if (statSync(`${root}${lock}`).mtimeMs > statSync(installed).mtimeMs)
    return `${lock} changed since the last install: reinstalling the packages`;
  return undefined;
}

/** Installs when needed, saying what it does: the first install compiles SQLite and takes a while. */
export async function ensureInstalled() {
  const reason = installReason();
  if (reason === undefined) return;
  const lockfile = existsSync(`${root}package-lock.json`);
  console.log(`${reason} (npm ${lockfile ? 'ci' : 'install'}). This compiles SQLite from source and takes about two minutes.`);
  const started = Date.now();
  await runNpm([lockfile ? 'ci' : 'install', '--no-audit', '--no-fund'], { cwd: root });
  console.log(`Packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await ensureInstalled();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
