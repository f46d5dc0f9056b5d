// Shared by the size and bench scripts: the built app on a tiny static server, and Chromium.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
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
 * Serves a built folder (dist/ by default) on 127.0.0.1, gzip-compressed as any host would and
 * uncached, so that two builds are served alike; /api answers 404, so the first screen needs no service.
 */
export async function serveDist(root = DIST) {
  const folder = root.endsWith(sep) ? root : `${root}${sep}`;
  const compressed = new Map();
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = pathname.startsWith('/api/') ? undefined : distFile(pathname, folder);
    try {
      if (!file) throw new Error('not served');
      const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
      let body = await readFile(file);
      if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        if (!compressed.has(file)) compressed.set(file, gzipSync(body));
        body = compressed.get(file);
        headers['content-encoding'] = 'gzip';
      }
      response.writeHead(200, headers);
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

/** The welcome screen's own text: the app's first screen counts as shown once it is. */
export const WELCOME_TEXT = 'Welcome to your #1 maid app booking service.';

/**
 * Installed before any of the page's scripts run: just after each drawn frame, checks whether an
 * element whose whole text is `text` is laid out, fully opaque, not hidden, not under a splash, and
 * the top element at its centre; the first time it is, records the moment in `window.__textShownAt`.
 */
export function installShownProbe(page, text) {
  return page.addInitScript((wanted) => {
    let candidate = null;
    const find = () => {
      if (candidate?.isConnected && candidate.textContent.trim() === wanted) return candidate;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (node.textContent.trim() === wanted && element?.textContent.trim() === wanted) {
          candidate = element;
          return element;
        }
      }
      return null;
    };
    const opaque = (element) => {
      for (let e = element; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
      return getComputedStyle(element).visibility === 'visible';
    };
    const splashShown = () => {
      const splash = document.getElementById('splash');
      if (!splash) return false;
      const style = getComputedStyle(splash);
      return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const shown = () => {
      const element = document.body && find();
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !opaque(element) || splashShown()) return false;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (top === element || element.contains(top));
    };
    const afterFrame = () =>
      setTimeout(() => {
        if (shown()) window.__textShownAt = performance.now();
        else requestAnimationFrame(afterFrame);
      }, 0);
    requestAnimationFrame(afterFrame);
  }, text);
}

/** The moment (ms from navigation start) the probe saw its text shown. */
export async function textShownAt(page) {
  const handle = await page.waitForFunction(() => window.__textShownAt, undefined, { timeout: 60_000, polling: 100 });
  return handle.jsonValue();
}
