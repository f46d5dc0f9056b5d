/** A language table as shipped: groups of texts, a text being a string or an object of forms. */
export type TextTable = ReadonlyMap<string, string>;

/** Flattens a table's JSON to dotted paths ("login.title", "common.hours.other"); non-text leaves are dropped. */
export function flatten(json: unknown, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return flat;
  for (const [name, value] of Object.entries(json)) {
    const path = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flatten(value, path)) flat.set(inner, text);
  }
  return flat;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** The names of a text's `{name}` places, sorted and each once. */
export function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]!))].sort();
}

export type TextValues = Readonly<Record<string, string | number>>;

/** Fills `{name}` places; a place without a value stays as written, so a missing value shows. */
export function interpolate(text: string, values: TextValues | undefined): string {
  if (values === undefined) return text;
  return text.replace(PLACEHOLDER, (place, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : place));
}
