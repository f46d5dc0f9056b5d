/**
 * The toolkit's value events (`ionInput`, and `ionChange` of selects): the value the control
 * now holds, which the toolkit may leave out or set to null.
 */
export type ValueEvent<T = string> = CustomEvent<{ value?: T | null }>;

/** The text an input now holds; none reads as the empty text. */
export function typedText(event: ValueEvent): string {
  return event.detail.value ?? '';
}
