/*
 * Sends single calls to the service from a chosen loopback address and times them, so that one
 * machine can play many clients. A call settles with a reply even when the connection fails, which
 * lets callers count failures by status instead of catching errors. A separate helper runs
 * numbered tasks through a limited set of workers.
 */
import { request } from 'node:http';
import { DEFAULT_SETTINGS } from '../server/config';
import { ENDPOINTS, type EndpointKey } from '../src/service/endpoints';

/** A reply envelope and how long it took. */
export interface LoopbackReply {
  /**
   * Taken from the JSON envelope in the reply's body, not from the HTTP status line.
   */
  readonly status: number;
  readonly message: string;
  readonly body: unknown;
  readonly ms: number;
}

/** One call to the service at the port, on its own connection from the given loopback address; status 0 when the connection failed. */
export function callFrom(port: number, endpoint: EndpointKey, body: unknown, from: string, token = ''): Promise<LoopbackReply> {
  const { method, path } = ENDPOINTS[endpoint];
  // Other methods send no body, so their content-length is 0.
  const text = method === 'POST' ? JSON.stringify(body) : '';
  const started = performance.now();
  return new Promise((resolve) => {
    const failed = () => resolve({ status: 0, message: 'connection failed', body: {}, ms: performance.now() - started });
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api${path}`,
        localAddress: from,
        agent: false,
        timeout: 15_000,
        headers: {
          'content-type': 'application/json',
          'auth-key': DEFAULT_SETTINGS.appKey,
          'content-length': Buffer.byteLength(text),
          ...(token ? { 'x-api-key': token } : {}),
        },
      },
      (incoming) => {
        let answer = '';
        incoming.on('data', (chunk: Buffer) => {
          answer += chunk.toString('utf8');
        });
        incoming.on('end', () => {
          const envelope = JSON.parse(answer) as { status: number; message: string; body: unknown };
          resolve({ ...envelope, ms: performance.now() - started });
        });
        incoming.on('error', failed);
      },
    );
    outgoing.on('error', failed);
    // Node only reports an idle timeout and leaves the socket open; destroying the request ends
    // it, so that the promise settles.
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.end(text);
  });
}

/** Runs the tasks with at most `concurrency` at once. */
export async function pooled<T>(count: number, task: (i: number) => Promise<T>, concurrency = 64): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // Taking the index and moving it on happen with no await between them, so no two workers get
      // the same task.
      const i = next++;
      results[i] = await task(i);
    }
  };
  // Results keep the order of the indexes, whichever task ends first. Workers beyond the count
  // find nothing left and end at once; a task that rejects makes the whole call reject.
  await Promise.all(Array.from({ length: concurrency }, worker));
  return results;
}
