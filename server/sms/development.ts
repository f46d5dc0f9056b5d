import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SmsPort } from './port';

/** One JSON line per message in the outbox file, for developers and browser tests to read. */
export class OutboxFileSms implements SmsPort {
  constructor(
    private readonly file: string,
    private readonly now: () => Date,
  ) {}

  async send(to: string, text: string): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true });
    await appendFile(this.file, `${JSON.stringify({ to, text, at: this.now().toISOString() })}\n`, 'utf8');
  }
}

/** Without an outbox file, messages go to the console, marked so that nobody takes them for real. */
export class ConsoleSms implements SmsPort {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  send(to: string, text: string): Promise<void> {
    this.write(`[development SMS outbox, not sent] to ${to}: ${text}`);
    return Promise.resolve();
  }
}

export function developmentSms(outboxFile: string | undefined, now: () => Date): SmsPort {
  return outboxFile === undefined ? new ConsoleSms() : new OutboxFileSms(outboxFile, now);
}
