/*
 * Flattens a rating record for an answer: a business rater's name comes from displayName, another
 * rater's is the person's own, and the date becomes ISO text.
 */
import type { RatingRecord } from '../db/queries/ratingRecords';
import { displayName } from './gigView';

export function ratingView(record: RatingRecord) {
  return {
    id: record.id,
    raterName: record.raterRole === 'business' ? displayName(record.raterTradingName, record.raterPersonName) : record.raterPersonName,
    stars: record.stars,
    review: record.review,
    gigTitle: record.gigTitle,
    createdAt: record.createdAt.toISOString(),
    raterId: record.raterId,
    applicationId: record.applicationId,
    raterRole: record.raterRole,
  };
}
