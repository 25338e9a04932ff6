/*
 * Makes six-digit codes and checks an entered one by recomputing its salted HMAC, so the salt and
 * hash are enough to verify it.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// Six digits, leading zeros allowed, from the system's secure generator.
export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function newCodeSalt(): string {
  return randomBytes(16).toString('hex');
}

export function codeHash(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

export function codeMatches(code: string, salt: string, storedHash: string): boolean {
  const actual = Buffer.from(codeHash(code, salt), 'hex');
  const expected = Buffer.from(storedHash, 'hex');
  // `timingSafeEqual` throws on buffers of unequal length, so the length test must come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
