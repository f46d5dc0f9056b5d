/** From this share of its limit on, a field tells how much of it is used. */
export const COUNT_FROM = 0.9;

/** How much of a field's limit a text uses, counted as the field counts it. */
export interface LimitCount {
  readonly count: number;
  readonly limit: number;
  readonly left: number;
}

/** The count to show beside a field, once the text reaches the share `from` of the limit; none before. */
export function limitCount(text: string, limit: number, from = COUNT_FROM): LimitCount | undefined {
  const count = text.length;
  if (count < Math.ceil(limit * from)) return undefined;
  return { count, limit, left: Math.max(limit - count, 0) };
}
