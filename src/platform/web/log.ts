import type { Clock, Log } from '../ports';

const PREFIX = '[sparvel]';

/** A JSON object or array with a quoted name or value inside: a body, never logged. */
const JSON_BODY = /[{[]\s*"/;

/** Callers never pass secrets; this guard still keeps request and reply bodies out of the log. */
export function loggable(message: string): string {
  return JSON_BODY.test(message) ? '(text that looked like a JSON body was left out)' : message;
}

export class ConsoleLog implements Log {
  constructor(private readonly console: Pick<Console, 'debug'>) {}

  debug(message: string): void {
    this.console.debug(PREFIX, loggable(message));
  }
}

export const systemClock: Clock = { now: () => new Date() };
