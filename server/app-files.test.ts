/*
 * Checks how a built app leaves the service: compressed or plain, with which caching rule and
 * content type. The first suite writes a small build into a temporary folder, runs
 * precompressFolder over it and then starts a service on that folder, which its tests share and
 * only read from. The other two suites call cacheControlFor and precompressFolder directly,
 * without a service.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
import { cacheControlFor } from './app-files';
import { startService, type Service } from './testing/harness';

const PAGE = `<!doctype html><title>Sparvel</title>${'<p>shell</p>'.repeat(200)}`;
const CHUNK = `export const screen = ${JSON.stringify('x'.repeat(4000))};`;

describe('the built app as the service sends it', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-files-'));
  let service: Service;
  // The order matters: precompressFolder can only copy files that are already written, and the
  // compressed replies below come from those copies.
  beforeAll(async () => {
    mkdirSync(join(folder, 'assets/imgs'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), PAGE);
    writeFileSync(join(folder, 'assets/login.view-Bfp7X95P.js'), CHUNK);
    // 2048 equal bytes would shrink well, so a reply without an encoding shows that pictures are
    // left out by type, not for lack of gain.
    writeFileSync(join(folder, 'assets/imgs/logo.png'), Buffer.alloc(2048, 7));
    writeFileSync(join(folder, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
    writeFileSync(join(folder, 'manifest.webmanifest'), '{"name":"Sparvel"}');
    precompressFolder(folder);
    service = await startService({ appDir: folder });
  });
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Without an encoding the header is left out altogether, not sent empty.
  const get = (url: string, encoding?: string) =>
    service.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  // The last row refuses br with q=0, so gzip has to win although a brotli copy lies in the
  // folder.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends the page and a chunk compressed when the browser takes %s', async (accepted, encoding, decode) => {
    for (const [url, body] of [
      ['/', PAGE],
      ['/assets/login.view-Bfp7X95P.js', CHUNK],
    ] as const) {
      const reply = await get(url, accepted);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Vary keeps a shared cache from handing a compressed reply to a browser that did not ask
      // for one.
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
      expect(decode(reply.rawPayload).toString()).toBe(body);
    }
  });

  it('sends the file as it is to a browser that takes no compression, and pictures always so', async () => {
    const plain = await get('/assets/login.view-Bfp7X95P.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(CHUNK);
    const picture = await get('/assets/imgs/logo.png', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.length).toBe(2048);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/login.view-Bfp7X95P.js', 'public, max-age=31536000, immutable'],
    ['/assets/imgs/logo.png', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as %s', async (url, rule) => {
    // Asking with br means the chunk is read from its .br file, so its rule must be found from the
    // name without that suffix.
    expect((await get(url, 'br')).headers['cache-control']).toBe(rule);
  });

  it('serves the worker for the whole app and the manifest with its own type', async () => {
    const worker = await get('/sw.js');
    expect(worker.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
    expect(worker.headers['service-worker-allowed']).toBe('/');
    expect((await get('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json');
  });

  it('leaves the service replies to the service', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/Customer/nothing-here' });
    expect(reply.headers['cache-control']).not.toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

describe('cacheControlFor', () => {
  // Paths here have no leading slash. In assets/book-now2-C5_CS_O4.css the last eight characters
  // before the extension, C5_CS_O4, count as the hash, underscores included; en.json fails on its
  // extra folder and its extension.
  it.each([
    ['assets/index-DD2aKDt7.js', 'public, max-age=31536000, immutable'],
    ['assets/book-now2-C5_CS_O4.css', 'public, max-age=31536000, immutable'],
    // A name that only looks hashed outside assets/, and pictures whose names never change.
    ['workbox-2fbc6a65.js', 'no-cache'],
    ['assets/imgs/add.jpg', 'no-cache'],
    ['assets/i18n/en.json', 'no-cache'],
    ['index.html', 'no-cache'],
  ])('%s: %s', (path, rule) => {
    expect(cacheControlFor(path)).toBe(rule);
  });
});

describe('precompressFolder', () => {
  it('writes both copies of text files only, and skips files too small to gain', () => {
    const folder = mkdtempSync(join(tmpdir(), 'sparvel-pre-'));
    try {
      writeFileSync(join(folder, 'big.js'), CHUNK);
      writeFileSync(join(folder, 'tiny.css'), 'a{}');
      writeFileSync(join(folder, 'photo.jpg'), Buffer.alloc(4096, 1));
      // The result counts originals, not copies: big.js gives two copies and counts once, tiny.css
      // is too small at 3 bytes, and photo.jpg is skipped for its type.
      expect(precompressFolder(folder)).toBe(1);
      expect(brotliDecompressSync(readFileSync(join(folder, 'big.js.br'))).toString()).toBe(CHUNK);
      expect(gunzipSync(readFileSync(join(folder, 'big.js.gz'))).toString()).toBe(CHUNK);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
