import { createHash, randomBytes } from 'node:crypto';

// Bearer tokens are opaque random texts; only their SHA-256 is stored, so a copy of the database
// signs nobody in.
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
