/*
 * Checks the raw stars and review of a rating, and tells from an application's status whether
 * rating is open. Bad input comes back as a result with an error text, not as an exception.
 */
import type { ApplicationStatus } from '../db/marketplaceSchema';
import type { RuleResult } from './gigRules';
import { GIG_TEXT } from './gigTexts';
import { HIRING_TEXT } from './hiringTexts';
import { withoutNul } from './plainText';
import { codePoints } from './textLength';

const MAX_REVIEW = 500;

export type RatingInput = { stars: number; review: string };

export function parseRating(stars: unknown, review: unknown): RuleResult<RatingInput> {
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) return { ok: false, error: HIRING_TEXT.starsRange };
  if (review !== undefined && review !== null && typeof review !== 'string') return { ok: false, error: GIG_TEXT.invalidValue };
  // Trimming comes before the length check, so surrounding spaces don't use up the limit; an
  // absent, null or blank review becomes an empty string.
  const text = typeof review === 'string' ? withoutNul(review).trim() : '';
  if (codePoints(text) > MAX_REVIEW) return { ok: false, error: HIRING_TEXT.reviewTooLong };
  return { ok: true, value: { stars, review: text } };
}

// Both sides may rate once the business has said yes, whether or not the gig has ended.
export function mayRate(status: ApplicationStatus): boolean {
  return status === 'accepted' || status === 'hired';
}
