// npx tsx scripts/view-literals.ts: the English texts still written into the views and screens,
// each with the key of en.json that replaces it. A report for now: it lists, it does not fail.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FOLDERS = ['src/pages', 'src/ui', 'src/platform/web', 'src/service'];

function flatten(json: unknown, prefix = ''): [string, string][] {
  if (typeof json !== 'object' || json === null) return [];
  return Object.entries(json).flatMap(([name, value]) => {
    const path = prefix === '' ? name : `${prefix}.${name}`;
    return typeof value === 'string' ? [[path, value] as [string, string]] : flatten(value, path);
  });
}

/** A text as it stands in code: the part before its first place to fill, trimmed. */
const codeForm = (text: string): string => text.split('{')[0]!.trim();

const english = flatten(JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n/en.json'), 'utf8')));
const keysByText = new Map<string, string[]>();
for (const [key, text] of english) {
  const form = codeForm(text);
  // Too short to tell a text from code ("Ok" aside, which alerts use).
  if (form.length < 2 || !/[A-Za-z]/.test(form)) continue;
  keysByText.set(form, [...(keysByText.get(form) ?? []), key]);
}

function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts'))
    .map((e) => join(e.parentPath, e.name));
}

/** A text counts where it stands alone: in quotes, between tags, or as a whole template part. */
function holds(line: string, text: string): boolean {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(['"\`>]|\\$\\{[^}]*\\})\\s*${escaped}\\s*(['"\`<]|\\$\\{)`).test(line);
}

let found = 0;
for (const file of FOLDERS.flatMap(sources)) {
  const lines = readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, i) => {
    if (/^\s*(\/\/|\*|\/\*\*)/.test(line)) return;
    for (const [text, keys] of keysByText) {
      if (!holds(line, text)) continue;
      found++;
      console.log(`${relative(ROOT, file)}:${i + 1}  "${text}"  -> ${keys.join(' | ')}`);
    }
  });
}
console.log(`\n${found} literal customer texts in views and screens`);
