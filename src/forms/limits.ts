/**
 * The longest texts the booking service keeps. The app tells them at the field, so a customer
 * learns of a limit while typing instead of from a refusal at the last step.
 */
export const TEXT_LIMITS = {
  review: 1000,
  requirement: 1000,
} as const;
