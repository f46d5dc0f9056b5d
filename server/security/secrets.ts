import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A customer's token: 256 random bits as 64 hex characters. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** How tokens are kept: only their hash is stored, so a copy of the database signs nobody in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Four random digits; leading zeros allowed. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/**
 * HMAC-SHA-256 under the server key: a code has only 10,000 values, so a plain hash in a copied
 * database would give it away at once; without the key nothing can be tried.
 */
export function keyedDigest(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

/** Compares two hex digests without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}
