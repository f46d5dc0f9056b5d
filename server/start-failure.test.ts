/*
 * Checks start failures in two ways. The first group launches the real service as a child process
 * against a busy port, a foreign address or an unusable database path, and reads its exit code and
 * output. The second calls the message function directly, for cases that are hard to provoke on a
 * test machine. The port and files that the child processes run into are prepared once and removed
 * at the end.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFailureMessage } from './start-failure';

const root = join(import.meta.dirname, '..');
let dir = '';
let taken: Server;
let takenPort = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'start-failure-'));
  mkdirSync(join(dir, 'folder'));
  // The first page of a SQLite file is its header: random bytes are no database.
  writeFileSync(join(dir, 'random.db'), Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251)));
  // This listener holds its port until the end of the file; port 0 lets the system choose a free
  // one.
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  takenPort = (taken.address() as AddressInfo).port;
});

afterAll(() => {
  taken.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Run {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Resolves only when the child exits, so a service that starts successfully leaves the promise
 * pending until the test times out.
 */
function startService(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    // The child sees only the variables listed here, not the developer's own settings; those of
    // the case come last and override the defaults.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0', DATABASE_FILE: join(dir, 'ok.db'), ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    // Emitted when the process cannot be spawned at all; without it the promise might never
    // settle.
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('a start that fails on the machine', () => {
  // The settings are functions because this table is built before beforeAll runs, when dir is
  // still empty and takenPort is 0.
  it.each<[string, () => Record<string, string>, string]>([
    ['a busy port', () => ({ PORT: String(takenPort) }), 'is taken by another program: stop that program, or set PORT to a free port.'],
    ['an address not of this machine', () => ({ HOST: '203.0.113.7' }), 'HOST "203.0.113.7" is not an address of this machine'],
    ['a folder as the database', () => ({ DATABASE_FILE: join(dir, 'folder') }), 'is a folder: set DATABASE_FILE to a file in it'],
    ['a file of random bytes as the database', () => ({ DATABASE_FILE: join(dir, 'random.db') }), 'is not a readable SQLite database'],
  ])('with %s says so in one line naming the setting, and exits with 1', async (_case, env, line) => {
    const run = await startService(env());
    expect(run.code).toBe(1);
    // Comparing the whole array proves that the message is the only line on stderr.
    expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringContaining(line)]);
    // Lines beginning with "at" are stack frames, which belong in the debug log only.
    expect(`${run.stdout}${run.stderr}`).not.toMatch(/^\s+at /m);
  });

  it('writes the stack to the debug log when asked for it', async () => {
    const run = await startService({ DATABASE_FILE: join(dir, 'folder'), NODE_DEBUG: 'sparvel' });
    expect(run.code).toBe(1);
    // Node's debuglog puts the section name in capitals and the process id before each message.
    expect(run.stderr).toMatch(/^SPARVEL \d+: Error: EISDIR/m);
    expect(run.stderr).toMatch(/^\s+at /m);
  });
});

describe('start failure messages', () => {
  const settings = { port: 80, host: '127.0.0.1', databaseFile: 'data/sparvel.db' };

  // Plain objects do for system errors, since only their fields are read; the second case's path
  // differs from the database file, so it is quoted in the message.
  it.each<[string, object, string]>([
    [
      'a port that needs rights',
      { code: 'EACCES', syscall: 'listen' },
      'PORT 80 needs administrator rights here: set PORT to a port above 1023.',
    ],
    [
      'a data folder the service may not read',
      { code: 'EACCES', syscall: 'mkdir', path: 'data' },
      `The data folder of DATABASE_FILE "data/sparvel.db" cannot be read or written ("data"): give the service's user access to it, or set DATABASE_FILE to a path in a folder it may write.`,
    ],
    ['anything else', new Error('out of memory'), 'The booking service could not start: out of memory'],
  ])('for %s', (_case, error, message) => {
    expect(startFailureMessage(error, settings)).toBe(message);
  });
});
