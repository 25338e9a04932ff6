/*
 * Serves two signed-in reads about users: a paged worker search, which also passes a per-user
 * limit, and the lookup of one profile by id. Both take the caller first, since the caller's role,
 * position and id decide what comes back. Rows then go through a view function before they are
 * sent.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { hireCounts, searchWorkers } from '../db/queries/workerSearch';
import { findUserById } from '../db/users';
import { positionOf, roundMiles } from '../domain/distance';
import { lookupKey } from '../domain/plainText';
import { ownUserView, publicUserView } from '../domain/userView';
import { parseWorkerSearchQuery } from '../domain/workerSearchQuery';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';

// Finding workers (for businesses) and a user's public profile. Neither ever shows another user's e-mail,
// position or private settings.
export function userRoutes(app: FastifyInstance, { config, db, limits, signedIn }: ServerContext): void {
  app.get('/api/users/workers', { preHandler: [signedIn, limits.searchPerUser] }, async (request) => {
    const caller = callerOf(request);
    // Other roles get an empty result in the usual shape, not an error, and their query is never
    // parsed.
    if (caller.user.role !== 'business') return { workers: [], hasLocation: false };
    const query = parseWorkerSearchQuery(request.query);
    if (!query.ok) throw new HttpError(400, query.error);
    const { filters } = query;
    const from = positionOf(caller.user);
    const now = new Date();
    // Pages count from 1: with a limit of 20, page 3 skips 40 rows.
    const workers = await searchWorkers(db, {
      filters,
      businessId: caller.userId,
      from,
      limit: config.searchLimit,
      offset: (filters.page - 1) * config.searchLimit,
      now,
    });
    // The computed columns are split off so that only the user's own columns reach the view; an
    // average of 4.666 goes out as 4.67.
    return {
      workers: workers.map(({ averageStars, totalRatings, gigsCompleted, distanceMiles, ...worker }) => ({
        ...publicUserView(config, worker, now),
        averageStars: Math.round(averageStars * 100) / 100,
        totalRatings,
        gigsCompleted,
        distanceMiles: roundMiles(distanceMiles),
      })),
      hasLocation: from !== null,
    };
  });

  app.get<{ Params: { userId: string } }>('/api/users/:userId', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const userId = lookupKey(request.params.userId);
    // An unusable id skips the database and ends in the same 404 as an unknown one.
    const user = userId === null ? undefined : await findUserById(db, userId);
    if (!user) throw new HttpError(404, ACCOUNT_TEXT.userNotFound);
    const counts = await hireCounts(db, user.id);
    return { user: user.id === caller.userId ? ownUserView(config, user) : publicUserView(config, user), ...counts };
  });
}
