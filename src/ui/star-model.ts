import { toNumber } from '../booking/price';
import type { ReadingDirection } from '../i18n';

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** Star k (from 1) is full at a value of at least k, half strictly between k - 1 and k, else empty. */
export function starIcons(value: unknown, max: number): StarIcon[] {
  const rating = toNumber(value);
  return Array.from({ length: max }, (_, i): StarIcon => {
    const k = i + 1;
    if (rating >= k) return 'star';
    if (rating > k - 1) return 'star-half';
    return 'star-outline';
  });
}

/** The star that stands checked for assistive technology: the whole rating, or none (0). */
export function checkedStar(value: unknown, max: number): number {
  const rating = toNumber(value);
  return Number.isInteger(rating) && rating >= 1 && rating <= max ? rating : 0;
}

/** +1 or -1 for an arrow key; the first star stands at the start of the row, so right and left swap in RTL. */
function arrowStep(key: string, direction: ReadingDirection): number | undefined {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'ArrowUp' || key === forward) return 1;
  if (key === 'ArrowDown' || key === backward) return -1;
  return undefined;
}

/** The rating an arrow, Home or End key moves to from the current one; undefined for other keys. */
export function keyedRating(current: number, key: string, max: number, direction: ReadingDirection): number | undefined {
  if (key === 'Home') return 1;
  if (key === 'End') return max;
  const step = arrowStep(key, direction);
  if (step === undefined) return undefined;
  return step > 0 ? Math.min(Math.max(current, 0) + 1, max) : Math.max(current - 1, 1);
}
