/**
 * What a screen that shows loaded data has to show: nothing has come yet, the last load failed,
 * or the data. "Empty" is a loaded value, never the absence of a reply.
 */
export type LoadState<T> = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly value: T };

export const LOADING: LoadState<never> = { kind: 'loading' };
export const FAILED: LoadState<never> = { kind: 'failed' };

export function loaded<T>(value: T): LoadState<T> {
  return { kind: 'loaded', value };
}

/** The state after a load that hands back the value, or undefined when it failed. */
export function settledState<T>(value: T | undefined): LoadState<T> {
  return value === undefined ? FAILED : loaded(value);
}
