// Shared by the size and bench scripts: the built app on a tiny static server, and Chromium.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

export const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** A file of a folder (dist/ by default) for a request path, or undefined when the path leaves the folder. */
export function distFile(pathname, root = DIST) {
  const relative = normalize(decodeURIComponent(pathname === '/' ? '/index.html' : pathname)).replace(/^[/\\]+/, '');
  const file = join(root, relative);
  return file.startsWith(root) && !relative.split(sep).includes('..') ? file : undefined;
}

/**
 * Serves a built folder (dist/ by default) on 127.0.0.1, uncompressed and uncached, so that two
 * builds are served alike; /api answers 404, so the first screen needs no service.
 */
export async function serveDist(root = DIST) {
  const folder = root.endsWith(sep) ? root : `${root}${sep}`;
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = pathname.startsWith('/api/') ? undefined : distFile(pathname, folder);
    try {
      if (!file) throw new Error('not served');
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      response.end(body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

export async function launchChromium() {
  const { chromiumPath } = await tsImport('./chromium.ts', import.meta.url);
  return chromium.launch({
    executablePath: chromiumPath(),
    // Chromium's sandbox refuses to start as root; as anyone else it stays on.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Resolves once the welcome screen has been shown with its buttons live. */
export function welcomeInteractive(page) {
  return page.waitForFunction(() => performance.getEntriesByName('welcome-interactive').length > 0, undefined, {
    timeout: 30_000,
  });
}
