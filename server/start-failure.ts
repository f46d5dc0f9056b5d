/*
 * Turns whatever a failed start threw into one line that names the setting to change. The error's
 * code selects the message, and an unknown code falls back to the error's own text.
 */
import type { Settings } from './config';

interface SystemError {
  readonly code?: unknown;
  readonly syscall?: unknown;
  readonly path?: unknown;
  readonly message?: unknown;
}

/**
 * Anything can be thrown, null and strings included; those give an empty object, so reading the
 * fields cannot fail and the default message applies.
 */
const asSystemError = (error: unknown): SystemError => (typeof error === 'object' && error !== null ? (error as SystemError) : {});

/**
 * One line for a start that fails on the machine rather than on a setting's form: the port taken,
 * an address not this machine's, or a database path that is no SQLite file the service can use.
 */
export function startFailureMessage(error: unknown, settings: Pick<Settings, 'port' | 'host' | 'databaseFile'>): string {
  const { code, syscall, path, message } = asSystemError(error);
  const port = `PORT ${settings.port}`;
  const host = `HOST "${settings.host}"`;
  const database = `DATABASE_FILE "${settings.databaseFile}"`;
  // Names the path the system complained about only when it adds something: "data" is shown for
  // data/sparvel.db, the database file itself is not repeated.
  const where = typeof path === 'string' && path !== settings.databaseFile ? ` ("${path}")` : '';
  switch (code) {
    case 'EADDRINUSE':
      return `${port} is taken by another program: stop that program, or set PORT to a free port.`;
    case 'EACCES':
    case 'EPERM':
      // The same codes come from opening a port and from touching files; the system call tells
      // which setting is to blame.
      if (syscall === 'listen' || syscall === 'bind') return `${port} needs administrator rights here: set PORT to a port above 1023.`;
      return `The data folder of ${database} cannot be read or written${where}: give the service's user access to it, or set DATABASE_FILE to a path in a folder it may write.`;
    // The last three are name lookup failures, which occur when HOST is a name that does not
    // resolve.
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NONAME':
      return `${host} is not an address of this machine: set HOST to one of its addresses, such as 127.0.0.1 (this machine only) or 0.0.0.0 (every network).`;
    case 'EISDIR':
      return `${database} is a folder: set DATABASE_FILE to a file in it, such as "${settings.databaseFile}/sparvel.db".`;
    case 'ENOTDIR':
      return `${database} lies under a file, not a folder${where}: set DATABASE_FILE to a path whose folders are folders.`;
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return `${database} is not a readable SQLite database (damaged, or another kind of file): restore it from a backup, or move it away to start with an empty database.`;
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_READONLY':
      return `${database} cannot be opened for writing: give the service's user access to the file and its folder, or set DATABASE_FILE elsewhere.`;
    default:
      // A thrown value without a text message is shown as a string, so null reads "null".
      return `The booking service could not start: ${typeof message === 'string' ? message : String(error)}`;
  }
}
