import { appendFile, chmod, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SmsPort } from './port';

/** One JSON line per message in the outbox file, for developers and browser tests to read. */
export class OutboxFileSms implements SmsPort {
  constructor(
    private readonly file: string,
    private readonly now: () => Date,
  ) {}

  async send(to: string, text: string): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true, mode: 0o700 });
    // Owner only: the messages hold live codes.
    await appendFile(this.file, `${JSON.stringify({ to, text, at: this.now().toISOString() })}\n`, { encoding: 'utf8', mode: 0o600 });
    await chmod(this.file, 0o600);
  }
}

/**
 * Each message as one plain line on the console, beside the JSON request log and marked so that
 * nobody takes it for a real text.
 */
export class ConsoleSms implements SmsPort {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  send(to: string, text: string): Promise<void> {
    this.write(`[development SMS outbox, not sent] to ${to}: ${text}`);
    return Promise.resolve();
  }
}

/** The console always shows the message; the outbox file, when set, keeps it for tests to read. */
export function developmentSms(outboxFile: string | undefined, now: () => Date, console: SmsPort = new ConsoleSms()): SmsPort {
  if (outboxFile === undefined) return console;
  const file = new OutboxFileSms(outboxFile, now);
  return {
    async send(to, text) {
      await file.send(to, text);
      await console.send(to, text);
    },
  };
}
