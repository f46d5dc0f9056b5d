import { toNumber } from '../booking/price';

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

/** The rating an arrow, Home or End key moves to from the current one; undefined for other keys. */
export function keyedRating(current: number, key: string, max: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(Math.max(current, 0) + 1, max);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(current - 1, 1);
    case 'Home':
      return 1;
    case 'End':
      return max;
    default:
      return undefined;
  }
}
