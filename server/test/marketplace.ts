/*
 * Builds the accounts, gigs, applications and ratings that the marketplace tests start from.
 * Accounts and gigs go through the HTTP routes, so they pass the same checks as real requests, and
 * an unexpected status throws with the answer's body. Applications and ratings are written
 * straight to the tables, so the caller has to pass ids that belong together.
 */
import { randomUUID } from 'node:crypto';
import type { ApplicationStatus } from '../src/db/marketplaceSchema';
import type { OwnerGig } from '../src/domain/gigView';
import { call, registerUser, type SignedIn } from './http';
import type { TestServer } from './testServer';

export type Account = SignedIn & { email: string; password: string };

/**
 * The places below share one longitude, so their distance is the latitude difference alone. A
 * degree of latitude is about 69 miles, which makes the 0.05 degrees of `NEAR` about 3.5 miles.
 */
export type Spot = { latitude: number; longitude: number };

// A few places around one city, with their distances from CENTRE in miles (rounded).
export const CENTRE: Spot = { latitude: 12.9716, longitude: 77.5946 };
// About 3.5 miles north of the centre.
export const NEAR: Spot = { latitude: 13.0216, longitude: 77.5946 };
// About 20.7 miles north.
export const FARTHER: Spot = { latitude: 13.2716, longitude: 77.5946 };
// About 69 miles north.
export const FAR: Spot = { latitude: 13.9716, longitude: 77.5946 };

/**
 * `register` goes into the registration request and `profile` into a second one. The result keeps
 * the token, email and password of the registration but takes the user from the profile answer.
 */
export async function account(
  server: TestServer,
  role: 'worker' | 'business',
  profile: Record<string, unknown> = {},
  register: Record<string, unknown> = {},
): Promise<Account> {
  const signedIn = await registerUser(server, role, register);
  // Without profile fields the account stays as registered, which gives tests a worker with no
  // location.
  if (Object.keys(profile).length === 0) return signedIn;
  const updated = await call<{ user: SignedIn['user'] }>(server, 'PUT', '/api/auth/profile', { token: signedIn.token, body: profile });
  if (updated.status !== 200) throw new Error(`profile answered ${updated.status}: ${JSON.stringify(updated.body)}`);
  return { ...signedIn, user: updated.body.user };
}

export function hoursFromNow(hours: number): string {
  return new Date(Date.now() + hours * 3600_000).toISOString();
}

// What the app's gig form sends, for a gig that passes every rule.
export function gigBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The times are worked out per call, so the gig starts a day ahead and lasts six hours whenever
  // a test runs. The overrides come last and replace any default.
  return {
    title: 'Weekend barista',
    payAmount: 250,
    payUnit: 'hour',
    hours: '',
    description: 'Pull espresso shots and keep the counter tidy during the weekend rush.',
    category: 'Food & Beverage',
    workMode: 'onsite',
    location: '',
    startAt: hoursFromNow(24),
    endAt: hoursFromNow(30),
    openings: 2,
    photos: [],
    ...overrides,
  };
}

export async function postGig(server: TestServer, business: Account, overrides: Record<string, unknown> = {}): Promise<OwnerGig> {
  const answer = await call<{ gig: OwnerGig }>(server, 'POST', '/api/gigs', { token: business.token, body: gigBody(overrides) });
  if (answer.status !== 201) throw new Error(`create answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body.gig;
}

// Applications and ratings belong to routes built elsewhere; the counts read them as plain rows.
export async function insertApplication(
  server: TestServer,
  gig: Pick<OwnerGig, 'id' | 'businessId'>,
  worker: Account,
  status: ApplicationStatus,
): Promise<string> {
  const id = randomUUID();
  // `hiredAt` is set only for the status `hired`; every other status stores null.
  await server.db
    .insertInto('applications')
    .values({ id, gigId: gig.id, workerId: worker.user.id, businessId: gig.businessId, status, hiredAt: status === 'hired' ? new Date() : null })
    .execute();
  return id;
}

export async function insertRating(server: TestServer, applicationId: string, rater: Account, ratee: Account, stars: number): Promise<void> {
  await server.db
    .insertInto('ratings')
    .values({ id: randomUUID(), applicationId, raterId: rater.user.id, rateeId: ratee.user.id, stars })
    .execute();
}
