/*
 * Sends star ratings and reads them back, either as a user's summary or as the ids of applications
 * already rated.
 */
import { encodePath } from '../query';
import type { RatingsSummary } from '../records';
import { call } from './call';
import { hasText } from './hasText';

export type RatingRecord = { applicationId: string; stars: number; review?: string | null };
export type RatedAnswer = { ratedApplicationIds: string[] };

/**
 * Copies the named fields into a new object, so extra properties on the caller's record are not
 * sent. A null or blank review gives { applicationId, stars }.
 */
function ratingBody({ applicationId, stars, review }: RatingRecord): RatingRecord {
  return hasText(review) ? { applicationId, stars, review } : { applicationId, stars };
}

export const ratings = {
  submit: (rating: RatingRecord) => call<unknown>('POST', '/api/ratings', ratingBody(rating)),
  forUser: (userId: string) => call<RatingsSummary>('GET', `/api/ratings/user/${encodePath(userId)}`),
  given: () => call<RatedAnswer>('GET', '/api/ratings/given'),
};
