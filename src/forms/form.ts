/** A rule on a field's value: true when the value keeps it. */
export type Check<V> = (value: V) => boolean;

/** One form field: its value, whether the customer has changed it, and its rules. */
export class Field<V = string> {
  private current: V;
  private touched = false;

  constructor(
    initial: V,
    private readonly rules: readonly Check<V>[],
  ) {
    this.current = initial;
  }

  get value(): V {
    return this.current;
  }

  /** Changed by the customer. */
  get dirty(): boolean {
    return this.touched;
  }

  get valid(): boolean {
    return this.rules.every((rule) => rule(this.current));
  }

  /** What the customer typed or chose; the view's input handler calls this. */
  input(value: V): void {
    this.current = value;
    this.touched = true;
  }

  /** A value set by the screen itself (a loaded record, a hidden id): the field stays untouched. */
  set(value: V): void {
    this.current = value;
  }
}

/** A field's initial value followed by its rules. */
export type FieldSpec<V = string> = readonly [initial: V, ...rules: Check<V>[]];

export class FormGroup<T extends object> {
  /** The field names in their fixed order. */
  readonly names: readonly (keyof T & string)[];

  constructor(readonly fields: { readonly [K in keyof T]: Field<T[K]> }) {
    this.names = Object.keys(fields) as (keyof T & string)[];
  }

  get valid(): boolean {
    return this.names.every((name) => this.fields[name].valid);
  }

  /** The values, in field order. */
  get value(): T {
    const value = {} as T;
    for (const name of this.names) value[name] = this.fields[name].value;
    return value;
  }
}

/** A form whose fields keep the order in which they are listed. */
export function form<T extends object>(definition: { readonly [K in keyof T]: FieldSpec<T[K]> }): FormGroup<T> {
  const fields = {} as { [K in keyof T]: Field<T[K]> };
  for (const name of Object.keys(definition) as (keyof T)[]) {
    const [initial, ...rules] = definition[name];
    fields[name] = new Field(initial, rules);
  }
  return new FormGroup<T>(fields);
}

/** A field's message shows only once the customer has changed it, and while it breaks a rule. */
export function showsError(field: { readonly dirty: boolean; readonly valid: boolean }): boolean {
  return field.dirty && !field.valid;
}
