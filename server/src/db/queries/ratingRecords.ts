/*
 * Reads ratings for display and for totals. The single lookup and the received list share one
 * unexecuted joined query and add their own filters, so both return the same shape. The summary
 * and the list of rated applications read the ratings table directly, without the joins.
 */
import { sql, type Kysely } from 'kysely';
import type { Role } from '../schema';
import type { Database } from '../schema';

export type RatingRecord = {
  id: string;
  applicationId: string;
  raterId: string;
  stars: number;
  review: string;
  createdAt: Date;
  gigTitle: string;
  raterPersonName: string;
  raterTradingName: string;
  raterRole: Role;
};

// A rating with what it is shown with: the gig it was about and who gave it, joined live.
function ratingRecords(db: Kysely<Database>) {
  // Nothing runs until a caller adds its filter and executes. The joins are inner, so a rating
  // without its application, gig or rater row yields no record.
  return db
    .selectFrom('ratings as r')
    .innerJoin('applications as a', 'a.id', 'r.applicationId')
    .innerJoin('gigs as g', 'g.id', 'a.gigId')
    .innerJoin('users as u', 'u.id', 'r.raterId')
    .select([
      'r.id',
      'r.applicationId',
      'r.raterId',
      'r.stars',
      'r.review',
      'r.createdAt',
      'g.title as gigTitle',
      'u.name as raterPersonName',
      'u.businessName as raterTradingName',
      'u.role as raterRole',
    ]);
}

export function findRatingRecord(db: Kysely<Database>, ratingId: string): Promise<RatingRecord | undefined> {
  return ratingRecords(db).where('r.id', '=', ratingId).executeTakeFirst();
}

// What a user was given, the newest first.
export function receivedRatings(db: Kysely<Database>, userId: string): Promise<RatingRecord[]> {
  // The id settles equal creation times, which keeps the order repeatable.
  return ratingRecords(db).where('r.rateeId', '=', userId).orderBy('r.createdAt', 'desc').orderBy('r.id').execute();
}

export async function ratingSummary(db: Kysely<Database>, userId: string): Promise<{ averageStars: number; totalRatings: number }> {
  const row = await db
    .selectFrom('ratings')
    .select([sql<number>`coalesce(avg(stars)::double precision, 0)`.as('averageStars'), sql<number>`count(*)::int`.as('totalRatings')])
    .where('rateeId', '=', userId)
    .executeTakeFirstOrThrow();
  // With no ratings the average is null and coalesce makes it 0. Stars of 5, 4 and 4 average
  // 4.333, which becomes 433 and then 4.33.
  return { averageStars: Math.round(row.averageStars * 100) / 100, totalRatings: row.totalRatings };
}

export async function ratedApplicationIds(db: Kysely<Database>, raterId: string): Promise<string[]> {
  const rows = await db.selectFrom('ratings').select('applicationId').where('raterId', '=', raterId).orderBy('createdAt', 'desc').execute();
  return rows.map((row) => row.applicationId);
}
