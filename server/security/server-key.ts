import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { IN_MEMORY } from '../db/database';

const SERVER_KEY_FILE = 'server.key';
const KEY_FORM = /^[0-9a-f]{64}$/;

function readKeyFile(file: string): Buffer {
  const text = readFileSync(file, 'utf8').trim();
  if (!KEY_FORM.test(text)) throw new Error(`${file} must hold 64 lowercase hexadecimal characters.`);
  return Buffer.from(text, 'hex');
}

/**
 * The key under which codes and reset handles are stored: the setting when given, else the key
 * file beside the database, written on first start (owner only). An in-memory database gets a
 * key that lives as long as it does.
 */
export function serverKeyFor(setting: string | undefined, databaseFile: string): Buffer {
  if (setting !== undefined) return Buffer.from(setting, 'hex');
  if (databaseFile === IN_MEMORY) return randomBytes(32);
  const file = join(dirname(databaseFile), SERVER_KEY_FILE);
  try {
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readKeyFile(file);
}
