/*
 * Checks who may rate whom, at what point, and how ratings add up on a profile. The tests share
 * one server and its database, and each builds its own parties and brings an application to the
 * state it needs before rating. Since rows from other tests may be present, stored ratings are
 * looked up by application id and never by an empty table.
 */
import { call } from './http';
import { acceptedApplication, apply, road, setStatus } from './hiring';
import type { Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes a loose body so that tests can send values a typed client could not, such as stars as a
 * string. Both answer fields are optional because the same helper serves accepted and refused
 * ratings.
 */
function rate(rater: Account, body: Record<string, unknown>) {
  return call<{ rating?: Record<string, unknown>; error?: string }>(server, 'POST', '/api/ratings', { token: rater.token, body });
}

type Summary = { averageStars: number; totalRatings: number; ratings: Array<Record<string, unknown>> };

describe('rating', () => {
  test('each party rates the other once, and the ratings show on the rated profile', async () => {
    const parties = await road(server);
    const applicationId = await acceptedApplication(server, parties);
    // The spaces around the review are there to be trimmed; the answer must hold the bare text.
    const byBusiness = await rate(parties.business, { applicationId, stars: 5, review: '  Great barista  ' });
    expect(byBusiness).toMatchObject({
      status: 201,
      body: { rating: { raterName: 'Chai Corner', stars: 5, review: 'Great barista', gigTitle: 'Weekend barista', raterRole: 'business' } },
    });
    // Different stars make no difference: a second rating by the same party is a conflict, not an
    // update. The other party's rating of the same application still goes through below.
    expect(await rate(parties.business, { applicationId, stars: 4 })).toMatchObject({
      status: 409,
      body: { error: 'You have already rated this application.' },
    });
    expect((await rate(parties.worker, { applicationId, stars: 4 })).status).toBe(201);

    const second = await road(server);
    // The first worker takes the place of the second road's own, so one profile collects ratings
    // from two businesses: (5 + 2) / 2 gives the 3.5 expected below.
    const secondId = await acceptedApplication(server, { ...second, worker: parties.worker });
    await rate(second.business, { applicationId: secondId, stars: 2 });

    const profile = await call<Summary>(server, 'GET', `/api/ratings/user/${parties.worker.user.id}`, { token: second.business.token });
    expect(profile.body).toMatchObject({ averageStars: 3.5, totalRatings: 2 });
    // Newest first, and a rating sent without a review reads back as an empty string.
    expect(profile.body.ratings.map((rating) => [rating.stars, rating.review])).toEqual([
      [2, ''],
      [5, 'Great barista'],
    ]);
    const given = await call<{ ratedApplicationIds: string[] }>(server, 'GET', '/api/ratings/given', { token: parties.business.token });
    // One entry, although this business tried twice: the refused attempt adds nothing.
    expect(given.body.ratedApplicationIds).toEqual([applicationId]);
    expect((await call<Summary>(server, 'GET', `/api/ratings/user/${parties.business.user.id}`, { token: parties.worker.token })).body).toMatchObject({
      averageStars: 4,
      totalRatings: 1,
    });
  });

  test('is refused before acceptance, after a decline and for bad stars or reviews, storing nothing', async () => {
    const parties = await road(server);
    const pending = await apply(server, parties.worker, parties.gigId);
    const other = await road(server);
    const declined = await apply(server, other.worker, other.gigId);
    await setStatus(server, other.business, declined, 'rejected');
    // A third business accepts the first worker, who now holds both a pending and an accepted
    // application. That leaves the worker of the declined one as an outsider to the accepted one.
    const accepted = await acceptedApplication(server, { ...(await road(server)), worker: parties.worker });

    // Each row is the rater, the body, and the expected status and text. The stars cases cover
    // both sides of the range, a fraction, a string and a missing value; the review is one
    // character over its limit of 500.
    const cases: Array<[Account, Record<string, unknown>, number, string]> = [
      [parties.worker, { applicationId: accepted, stars: 0 }, 422, 'Stars must be a whole number between 1 and 5'],
      [parties.worker, { applicationId: accepted, stars: 6 }, 422, 'Stars must be a whole number between 1 and 5'],
      [parties.worker, { applicationId: accepted, stars: 4.5 }, 422, 'Stars must be a whole number between 1 and 5'],
      [parties.worker, { applicationId: accepted, stars: '5' }, 422, 'Stars must be a whole number between 1 and 5'],
      [parties.worker, { applicationId: accepted }, 422, 'Stars must be a whole number between 1 and 5'],
      [parties.worker, { applicationId: accepted, stars: 5, review: 'r'.repeat(501) }, 422, 'Review cannot exceed 500 characters'],
      [parties.worker, { applicationId: 'nope', stars: 5 }, 404, 'Application not found'],
      [parties.worker, { stars: 5 }, 404, 'Application not found'],
      [other.worker, { applicationId: accepted, stars: 5 }, 403, 'You are not part of this application'],
      [parties.worker, { applicationId: pending, stars: 5 }, 409, 'You can only rate after the application has been accepted.'],
      [other.business, { applicationId: declined, stars: 5 }, 409, 'You can only rate after the application has been accepted.'],
    ];
    for (const [rater, body, status, error] of cases) expect(await rate(rater, body)).toMatchObject({ status, body: { error } });
    // Run after all the cases, so a rating stored by a single one of them would show up here.
    expect(await server.db.selectFrom('ratings').select('id').where('applicationId', 'in', [pending, declined, accepted]).execute()).toEqual([]);
    expect(await call(server, 'GET', '/api/ratings/user/nobody', { token: parties.worker.token })).toMatchObject({
      status: 404,
      body: { error: 'User not found' },
    });
  });
});
