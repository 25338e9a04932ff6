import type { RateLimit } from '../config';

// `max` events at once, refilled at `max` per window. Events past empty still count, as debt down
// to one more window's worth: a sender that keeps pushing stays refused for as long as it pushes,
// and one whose debt is full has sent twice the ceiling within a window.
export type TokenBucket = { level: number; at: number };

export function fullBucket(ceiling: RateLimit, now: number): TokenBucket {
  return { level: ceiling.max, at: now };
}

function refill(bucket: TokenBucket, ceiling: RateLimit, now: number): void {
  const perMs = ceiling.max / (ceiling.windowSeconds * 1000);
  bucket.level = Math.min(ceiling.max, bucket.level + Math.max(0, now - bucket.at) * perMs);
  bucket.at = Math.max(bucket.at, now);
}

// Spends `events` and answers the level left: zero or more means they were within the ceiling.
export function spend(bucket: TokenBucket, ceiling: RateLimit, now: number, events = 1): number {
  refill(bucket, ceiling, now);
  bucket.level = Math.max(-ceiling.max, bucket.level - events);
  return bucket.level;
}

// How long until the bucket holds a whole event again.
export function msUntilNextEvent(bucket: TokenBucket, ceiling: RateLimit, now: number): number {
  refill(bucket, ceiling, now);
  return bucket.level >= 1 ? 0 : Math.ceil(((1 - bucket.level) * ceiling.windowSeconds * 1000) / ceiling.max);
}

export function isFull(bucket: TokenBucket, ceiling: RateLimit, now: number): boolean {
  refill(bucket, ceiling, now);
  return bucket.level >= ceiling.max;
}

// The sender has spent twice the ceiling within a window (less what trickled back meanwhile, which
// is under one event).
export function isExhausted(level: number, ceiling: RateLimit): boolean {
  return level < 1 - ceiling.max;
}
