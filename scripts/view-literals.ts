// npx tsx scripts/view-literals.ts: the English texts still written into the views and screens,
// each with the key of en.json that replaces it, then the count per file. A report: it does not fail.
import { FOLDERS, literals, sources } from './literal-kit';

const found = literals(FOLDERS.flatMap(sources));
const perFile = new Map<string, number>();
for (const l of found) {
  console.log(`${l.file}:${l.line}  "${l.text}"  -> ${l.keys.join(' | ')}`);
  perFile.set(l.file, (perFile.get(l.file) ?? 0) + 1);
}
console.log('\nper file:');
for (const [file, count] of [...perFile].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))) {
  console.log(`${String(count).padStart(4)}  ${file}`);
}
console.log(`\n${found.length} literal customer texts in ${perFile.size} files`);
