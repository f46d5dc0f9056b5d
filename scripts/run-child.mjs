// Child processes for the start scripts: run to the end, or run while passing on stop signals.
// Windows runs npm only through a shell (its npm.cmd), so npm is started through the npm that runs
// this script when there is one, and tools through this Node with their own script file.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How often a serving script looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 500;

/** Vite's command, run with `process.execPath` from the project folder. */
export const VITE = 'node_modules/vite/bin/vite.js';

/** Runs a command to its end; rejects when it fails. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`)),
    );
  });
}

/** Runs npm with these arguments to its end. */
export function runNpm(args, options = {}) {
  const npmCli = process.env.npm_execpath;
  if (npmCli?.endsWith('.js')) return run(process.execPath, [npmCli, ...args], options);
  return run('npm', args, { ...options, shell: process.platform === 'win32' });
}

/**
 * Runs a long-lived command, hands it this process's stop signals, and ends with its exit code.
 * `npm start` runs this script through `sh`, which dies on SIGTERM without passing it on: when the
 * process that started this one is gone, the command is stopped as if the signal had come.
 */
export function serve(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  const forward = (signal) => child.kill(signal);
  for (const signal of SIGNALS) process.on(signal, forward);
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent) forward('SIGTERM');
  }, PARENT_CHECK_MS);
  child.on('error', (error) => {
    console.error(error.message);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    clearInterval(watch);
    process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
  });
  return child;
}
