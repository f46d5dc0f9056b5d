// Shared by the size, bench and Lighthouse scripts: the built app on a tiny static server or with a
// fresh booking service, Chromium, and what a customer can see on the page.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

export const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
const ROOT = fileURLToPath(new URL('..', import.meta.url));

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

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The booking service serving the built app, its database and SMS outbox in `dir`; `env` adds settings. */
export async function startService(port, dir, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_FILE: join(dir, 'sparvel.db'),
      SMS_OUTBOX_FILE: join(dir, 'sms-outbox.jsonl'),
      ...env,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 100; tries++) {
    if (child.exitCode !== null) throw new Error(`the service ended with code ${child.exitCode}`);
    try {
      if ((await fetch(origin)).ok) return { origin, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error('the service did not start');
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
 * Installed before any of the page's scripts run: `window.__seen(pattern, onTop, selector)` tells whether
 * an element whose whole text, or one of whose texts, matches the pattern (a regular expression's
 * source; among the selector's elements only, when given, which spares a walk over a long page) is laid out, fully
 * opaque, not hidden and not under a splash, and (with `onTop`) the top element at its centre (or
 * inside the one there).
 */
export function installSeenCheck(page) {
  return page.addInitScript(() => {
    const matching = (pattern, selector) => {
      const test = new RegExp(pattern);
      if (selector) return [...document.querySelectorAll(selector)].filter((element) => test.test(element.textContent.trim()));
      const elements = new Set();
      const tried = new Set();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent.trim();
        // Whitespace between a renderer's elements is no part of a text; reading the whole text of each
        // container it sits in, once per such node, was work of the probe's own that landed in the
        // page's tasks, the very ones the screen benchmarks measure.
        if (!element || text === '') continue;
        if (test.test(text)) elements.add(element);
        else if (!tried.has(element)) {
          tried.add(element);
          // The text may be split over several nodes, or share its element with a renderer's marker text.
          if (test.test(element.textContent.trim())) elements.add(element);
        }
      }
      return [...elements];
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
    const shown = (element, onTop) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !opaque(element)) return false;
      if (!onTop) return true;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // An element that lets taps through to its parent counts as on top when that parent is.
      return top !== null && (element.contains(top) || top.contains(element));
    };
    window.__seen = (pattern, onTop = true, selector = undefined) =>
      document.body !== null && !splashShown() && matching(pattern, selector).some((element) => shown(element, onTop));
  });
}

/** A regular expression's source that matches exactly the text. */
export const exactly = (text) => `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/**
 * Checks just after each drawn frame whether the text is seen (on top at its centre) and records
 * the first moment it is in `window.__textShownAt`.
 */
export async function installShownProbe(page, text) {
  await installSeenCheck(page);
  await page.addInitScript((pattern) => {
    const afterFrame = () =>
      setTimeout(() => {
        if (window.__seen(pattern)) window.__textShownAt = performance.now();
        else requestAnimationFrame(afterFrame);
      }, 0);
    requestAnimationFrame(afterFrame);
  }, exactly(text));
}

/** The moment (ms from navigation start) the probe saw its text shown. */
export async function textShownAt(page) {
  const handle = await page.waitForFunction(() => window.__textShownAt, undefined, { timeout: 60_000, polling: 100 });
  return handle.jsonValue();
}
