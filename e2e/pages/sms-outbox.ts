import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';

/** The development service's SMS outbox for this run's port (scripts/e2e-service.mjs). */
const OUTBOX = fileURLToPath(new URL(`../../.tmp/e2e/${process.env.E2E_PORT ?? 8199}/sms-outbox.jsonl`, import.meta.url));

interface Sms {
  readonly to: string;
  readonly text: string;
}

async function messagesTo(mobile: string): Promise<Sms[]> {
  let text = '';
  try {
    text = await readFile(OUTBOX, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Sms)
    .filter((m) => m.to === mobile);
}

/** The phone's inbox as a customer reads it: how many messages came so far, and the code of the next one. */
export class SmsInbox {
  private seen = 0;

  constructor(private readonly mobile: string) {}

  /** Waits for a message newer than the last one read and returns its four-digit code. */
  async nextCode(): Promise<string> {
    let latest: Sms | undefined;
    await expect
      .poll(
        async () => {
          const all = await messagesTo(this.mobile);
          latest = all.length > this.seen ? all.at(-1) : undefined;
          return latest !== undefined;
        },
        { message: `an SMS to ${this.mobile}` },
      )
      .toBe(true);
    this.seen = (await messagesTo(this.mobile)).length;
    const code = /\b(\d{4})\b/.exec(latest!.text)?.[1];
    expect(code, latest!.text).toBeDefined();
    return code!;
  }
}
