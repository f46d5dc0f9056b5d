// Prints the imports between the folders of src/ (tests left out) and any circle among them.
// The service's value helpers, the build settings and the ports count as rooms of their own:
// they sit at the bottom, below the folders that hold them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(import.meta.dirname, '../src');
const ROOMS = ['service/values', 'app/config', 'platform/ports', 'platform/web', 'platform/testing'];

function roomOf(file) {
  const path = relative(SRC, file).replace(/\.ts$/, '');
  const room = ROOMS.find((r) => path === r || path.startsWith(`${r}/`));
  if (room) return room;
  if (path.includes('/')) return path.split('/')[0];
  // A folder imported by its index is that folder.
  return existsSync(join(SRC, path)) ? path : 'main';
}

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

const edges = new Map();
for (const file of sources(SRC)) {
  const text = readFileSync(file, 'utf8');
  for (const [, staticPath, lazyPath] of text.matchAll(/(?:import|export)[^'";]*?from\s+'(\.[^']+)'|import\s*\(\s*'(\.[^']+)'\s*\)/g)) {
    const imported = staticPath ?? lazyPath;
    const target = resolve(dirname(file), imported);
    // The language tables are data beside the app, not a room of its code.
    if (relative(SRC, target).startsWith('..')) continue;
    const from = roomOf(file);
    const to = roomOf(target);
    if (from === to) continue;
    const key = `${from} -> ${to}`;
    edges.set(key, (edges.get(key) ?? 0) + 1);
  }
}
for (const [key, count] of [...edges].sort()) console.log(`${key}  (${count})`);

const next = new Map();
for (const key of edges.keys()) {
  const [from, to] = key.split(' -> ');
  next.set(from, [...(next.get(from) ?? []), to]);
}
const circles = [];
const state = new Map();
function visit(room, path) {
  state.set(room, 'open');
  for (const to of next.get(room) ?? []) {
    if (state.get(to) === 'open') circles.push([...path.slice(path.indexOf(to)), to].join(' -> '));
    else if (!state.has(to)) visit(to, [...path, to]);
  }
  state.set(room, 'done');
}
for (const room of next.keys()) if (!state.has(room)) visit(room, [room]);
console.log(circles.length === 0 ? 'no circle between the folders' : `circles:\n${circles.join('\n')}`);
process.exitCode = circles.length === 0 ? 0 : 1;
