import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Vite's content-hashed build output: a new content gets a new name, so it may be kept for good. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** Files whose name stays while their content changes: the page, the worker, the manifest, the pictures. */
const REVALIDATE = 'no-cache';
const FOREVER = 'public, max-age=31536000, immutable';

/** The caching rule for a file of the built app, by its path inside the folder ("/"-separated). */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? FOREVER : REVALIDATE;
}

/** A script written into the page itself, not one it loads. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The content policy's source for each script written into a page: its SHA-256 hash, of its text exactly as it stands. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => `'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
}

/** The sources for the scripts in the built app's page (none without a page). */
export function pageScriptSources(root: string): string[] {
  const page = join(root, 'index.html');
  return existsSync(page) ? inlineScriptSources(readFileSync(page, 'utf8')) : [];
}

function setHeaders(root: string) {
  return (reply: FastifyReply, file: string): void => {
    // A precompressed copy is sent under the name of its original.
    const path = relative(root, file)
      .split(sep)
      .join('/')
      .replace(/\.(?:br|gz)$/, '');
    reply.header('cache-control', cacheControlFor(path));
    // The worker controls the whole app from the root; the browser checks it for updates on every start.
    if (path === 'sw.js') reply.header('service-worker-allowed', '/');
    if (path.endsWith('.webmanifest')) reply.header('content-type', 'application/manifest+json');
  };
}

/**
 * Serves the built app at "/": the brotli or gzip copy written at build time when the browser
 * takes it, hashed assets cached for a year, everything else revalidated on each use.
 */
export async function serveAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    // A list: the precompressed lookup of "/" only reads the index names from one.
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: setHeaders(root),
  });
}
