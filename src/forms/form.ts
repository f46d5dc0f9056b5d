import type { Rule } from './rules';

/** One form field: its value, whether the customer has changed it, and its rules. */
export class Field {
  private current: string;
  private touched = false;

  constructor(
    initial: string,
    private readonly rules: readonly Rule[],
  ) {
    this.current = initial;
  }

  get value(): string {
    return this.current;
  }

  /** Changed by the customer. */
  get dirty(): boolean {
    return this.touched;
  }

  get valid(): boolean {
    return this.rules.every((rule) => rule(this.current));
  }

  /** What the customer typed; the view's input handler calls this. */
  input(value: string): void {
    this.current = value;
    this.touched = true;
  }
}

/** A field's initial value followed by its rules. */
export type FieldSpec = readonly [initial: string, ...rules: Rule[]];

export class FormGroup<K extends string> {
  /** The field names in their fixed order. */
  readonly names: readonly K[];

  constructor(readonly fields: Readonly<Record<K, Field>>) {
    this.names = Object.keys(fields) as K[];
  }

  get valid(): boolean {
    return this.names.every((name) => this.fields[name].valid);
  }

  /** The values, in field order. */
  get value(): Record<K, string> {
    const value = {} as Record<K, string>;
    for (const name of this.names) value[name] = this.fields[name].value;
    return value;
  }
}

/** A form whose fields keep the order in which they are listed. */
export function form<K extends string>(definition: Readonly<Record<K, FieldSpec>>): FormGroup<K> {
  const fields = {} as Record<K, Field>;
  for (const name of Object.keys(definition) as K[]) {
    const [initial, ...rules] = definition[name];
    fields[name] = new Field(initial, rules);
  }
  return new FormGroup(fields);
}

/** A field's message shows only once the customer has changed it, and while it breaks a rule. */
export function showsError(field: Field): boolean {
  return field.dirty && !field.valid;
}
