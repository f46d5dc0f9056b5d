/*
 * Reads the app's own source files and checks that the icon names written in them have a drawing
 * in ICONS. The star names are checked through starIcons, as they lack the prefix the search looks
 * for.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS } from './icons';
import { starIcons } from '../../ui/star-model';

const SRC = join(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out, and so is icons.ts: its own keys would match the search and prove
    // nothing.
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && entry.name !== 'icons.ts' ? [path] : [];
  });
}

/** Every old-style icon name written anywhere in the app's code, with the file it is in. */
function namesInUse(): [string, string][] {
  // Finds only whole quoted names starting with ios- or md-; a name put together from pieces at
  // run time goes unnoticed.
  return sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/['"`]((?:ios|md)-[a-z0-9-]+)['"`]/g)].map((m): [string, string] => [
      m[1]!,
      file.slice(SRC.length + 1),
    ]),
  );
}

describe('the icon table', () => {
  it('registers every icon name the app asks for, or the icon would show nothing', () => {
    const inUse = namesInUse();
    // One known use proves the search finds something; with an empty list the next check would
    // pass without testing anything.
    expect(inUse).toContainEqual(['ios-arrow-round-back-outline', 'main.ts']);
    expect(inUse.filter(([name]) => !(name in ICONS))).toEqual([]);
  });

  it("registers the star rating's full, half and empty stars", () => {
    const drawn = new Set([...starIcons(0.5, 2), ...starIcons(2, 2)]);
    expect([...drawn].sort()).toEqual(['star', 'star-half', 'star-outline']);
    expect([...drawn].filter((name) => !(name in ICONS))).toEqual([]);
  });

  it('maps each name to an SVG drawing', () => {
    for (const svg of Object.values(ICONS)) expect(svg).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
  });
});
