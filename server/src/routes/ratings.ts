/*
 * Records ratings between the two parties of an application and reads them back. A new rating
 * passes its checks in a fixed order: valid content, existing application, caller taking part,
 * suitable status. The insert then settles what those checks cannot, since database constraints
 * catch a repeated rating or an application that vanished in between. The two read routes are
 * independent of this and change nothing.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { findApplicationParties } from '../db/queries/applicationRecords';
import { isForeignKeyViolation } from '../db/queries/constraintErrors';
import { findRatingRecord, ratedApplicationIds, ratingSummary, receivedRatings } from '../db/queries/ratingRecords';
import { findUserById, isUniqueViolation } from '../db/users';
import { sideOf } from '../domain/applicationView';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { lookupKey } from '../domain/plainText';
import { mayRate, parseRating } from '../domain/ratingRules';
import { ratingView } from '../domain/ratingView';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';

// Ratings: rating the other party, a user's ratings, and those a user gave. Each party rates the other once per application.
export function ratingRoutes(app: FastifyInstance, { db, signedIn }: ServerContext): void {
  app.post('/api/ratings', { preHandler: signedIn }, async (request, reply) => {
    const { userId } = callerOf(request);
    const body = bodyRecord(request.body);
    // Content is checked before any query, so invalid stars or review give 422 even when the
    // application does not exist.
    const parsed = parseRating(body.stars, body.review);
    if (!parsed.ok) throw new HttpError(422, parsed.error);
    const applicationId = lookupKey(body.applicationId);
    const application = applicationId === null ? undefined : await findApplicationParties(db, applicationId);
    if (!application) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
    // The side is derived from the stored application, not taken from the request. It decides who
    // is rated below: a worker rates the business, a business the worker.
    const side = sideOf(application, userId);
    if (!side) throw new HttpError(403, HIRING_TEXT.notPartOfApplication);
    if (!mayRate(application.status)) throw new HttpError(409, HIRING_TEXT.rateAfterAcceptance);
    // Generated here so that the stored rating can be read back by id after the insert.
    const id = randomUUID();
    try {
      // There is no query beforehand for an existing rating, because two simultaneous requests
      // could both pass it; the insert itself is the test.
      await db
        .insertInto('ratings')
        .values({
          id,
          applicationId: application.id,
          raterId: userId,
          rateeId: side === 'worker' ? application.businessId : application.workerId,
          ...parsed.value,
        })
        .execute();
    } catch (error) {
      // The unique key answers a double submit; the foreign key an application withdrawn meanwhile.
      if (isUniqueViolation(error)) throw new HttpError(409, HIRING_TEXT.alreadyRated);
      if (isForeignKeyViolation(error)) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
      // Other database errors go on unchanged, so they are not mistaken for a conflict or a
      // missing application.
      throw error;
    }
    const record = await findRatingRecord(db, id);
    return reply.status(201).send({ rating: record && ratingView(record) });
  });

  app.get<{ Params: { userId: string } }>('/api/ratings/user/:userId', { preHandler: signedIn }, async (request) => {
    const userId = lookupKey(request.params.userId);
    const user = userId === null ? undefined : await findUserById(db, userId);
    // Separates an unknown user, who gets 404, from a known user without ratings.
    if (!user) throw new HttpError(404, HIRING_TEXT.userNotFound);
    // Neither query needs the other's result, so they run side by side.
    const [summary, ratings] = await Promise.all([ratingSummary(db, user.id), receivedRatings(db, user.id)]);
    return { ...summary, ratings: ratings.map(ratingView) };
  });

  app.get('/api/ratings/given', { preHandler: signedIn }, async (request) => {
    // Returns application ids only, not the ratings themselves.
    return { ratedApplicationIds: await ratedApplicationIds(db, callerOf(request).userId) };
  });
}
