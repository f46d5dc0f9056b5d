/** Finds the English texts of en.json still written into the app's sources, each with the keys that replace it. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FOLDERS = ['src/pages', 'src/ui', 'src/platform/web', 'src/service'];

export interface Literal {
  readonly file: string;
  readonly line: number;
  readonly text: string;
  readonly keys: readonly string[];
}

function flatten(json: unknown, prefix = ''): [string, string][] {
  if (typeof json !== 'object' || json === null) return [];
  return Object.entries(json).flatMap(([name, value]) => {
    const path = prefix === '' ? name : `${prefix}.${name}`;
    return typeof value === 'string' ? [[path, value] as [string, string]] : flatten(value, path);
  });
}

const table = (language: string): [string, string][] =>
  flatten(JSON.parse(readFileSync(join(ROOT, `public/assets/i18n/${language}.json`), 'utf8')));

/** A text as it stands in code: the part before its first place to fill, trimmed. */
const codeForm = (text: string): string => text.split('{')[0]!.trim();

/** The English texts to look for; one that reads the same in Arabic (the brand, a language's own name) is no gap. */
const textsToFind = (): Map<string, string[]> => (found ??= findable());
let found: Map<string, string[]> | undefined;

function findable(): Map<string, string[]> {
  const arabic = new Map(table('ar'));
  const keysByText = new Map<string, string[]>();
  for (const [key, text] of table('en')) {
    if (arabic.get(key) === text) continue;
    const form = codeForm(text);
    // Too short to tell a text from code ("Ok" aside, which alerts use).
    if (form.length < 2 || !/[A-Za-z]/.test(form)) continue;
    keysByText.set(form, [...(keysByText.get(form) ?? []), key]);
  }
  return keysByText;
}

export function sources(folder: string): string[] {
  return (
    readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
      // A test's fixture holds the service's values and the texts a test presses, as a test does.
      .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.fixture.ts'))
      .map((e) => relative(ROOT, join(e.parentPath, e.name)))
  );
}

/** Where the same word is code, not a text: a key compared or switched on, a type's union, an operation's name, the title bar's back option. */
const CODE_BEFORE = /(case|===|!==|\||send\(|start:)\s*['"]$/;
const CODE_AFTER = /^['"]\s*\|/;

/** A text counts where it stands alone: in quotes, between tags, or as a whole template part. */
function holds(line: string, text: string): boolean {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`(['"\`>]|\\$\\{[^}]*\\})\\s*${escaped}\\s*(['"\`<]|\\$\\{)`, 'g');
  return [...line.matchAll(found)].some((m) => {
    const end = m.index + m[0].length;
    return !CODE_BEFORE.test(line.slice(0, m.index + m[1]!.length)) && !CODE_AFTER.test(line.slice(end - m[2]!.length));
  });
}

/** The literals of one file's source, in line order. */
export function literalsOf(file: string, source: string): Literal[] {
  const keysByText = textsToFind();
  return source
    .split('\n')
    .flatMap((line, i) =>
      /^\s*(\/\/|\*|\/\*\*)/.test(line)
        ? []
        : [...keysByText].filter(([text]) => holds(line, text)).map(([text, keys]) => ({ file, line: i + 1, text, keys })),
    );
}

/** The literals of the given files (paths from the project's root), in file and line order. */
export function literals(files: readonly string[]): Literal[] {
  return files.flatMap((file) => literalsOf(file, readFileSync(join(ROOT, file), 'utf8')));
}
