import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import fastify from 'fastify';
import { sql, type Kysely } from 'kysely';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import type { NewGig } from '../src/db/marketplaceSchema';
import { refreshPlannerStatistics } from '../src/db/migrate';
import type { Database } from '../src/db/schema';
import { unitVector } from '../src/domain/distance';
import { scratchDatabase } from './scratchDatabase';

export type Percentiles = { p50: number; p99: number };

export type FeedLatencyAtSize = {
  gigs: number;
  feed: Percentiles;
  trivial: Percentiles;
  floor: Percentiles;
  // The feed's p50 and p99 over the trivial route's and over the floor's.
  vsTrivial: { p50: number; p99: number };
  vsFloor: { p50: number; p99: number };
  // The feed's answer as sent (brotli) and as JSON.
  bytes: { sent: number; json: number };
};

const SIZES = [1_000, 10_000, 100_000];
const BATCH = 500;
const WARM_UP = 30;
const SAMPLES = 300;
const PAGE = 100;
export const FEED_CENTRE = { latitude: 12.9716, longitude: 77.5946 };
const CATEGORIES = ['Food & Beverage', 'Retail', 'Events', 'Delivery & Driving', 'Tech', 'Other'];
const GOLDEN = 0.6180339887498949;

// A deterministic spread of gigs within about thirty miles of the centre, the same for any count
// (gig i lies where it would in a bigger run): most on-site, a fifth remote, half of them dated over
// the coming month.
export function gigRows(businessId: string, from: number, to: number, now: Date): NewGig[] {
  return Array.from({ length: to - from }, (_, k) => {
    const i = from + k;
    const remote = i % 5 === 0;
    const angle = (i * 2.399963) % (2 * Math.PI);
    const miles = 30 * Math.sqrt((i * GOLDEN) % 1);
    const dated = i % 2 === 0;
    const startAt = new Date(now.getTime() + ((i % 30) + 1) * 24 * 3600_000);
    return {
      id: randomUUID(),
      businessId,
      title: `Gig number ${i}`,
      category: CATEGORIES[i % CATEGORIES.length],
      description: 'A benchmark gig with a description long enough to pass the rules.',
      photos: '[]',
      workMode: remote ? 'remote' : 'onsite',
      latitude: remote ? null : FEED_CENTRE.latitude + (miles * Math.sin(angle)) / 69.09,
      longitude: remote ? null : FEED_CENTRE.longitude + (miles * Math.cos(angle)) / 67.3,
      startAt: dated ? startAt : null,
      endAt: dated ? new Date(startAt.getTime() + 4 * 3600_000) : null,
      payAmount: 100 + (i % 50) * 10,
      payUnit: i % 3 === 0 ? 'day' : 'hour',
      openings: 1 + (i % 4),
      status: 'open',
      createdAt: new Date(now.getTime() - i * 60_000),
      updatedAt: now,
    };
  });
}

/**
 * Picks by rank from a sorted copy: of 300 samples, index 150 is the p50 and index 297 the p99.
 */
function percentiles(samples: number[]): Percentiles {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p99: at(0.99) };
}

const ratio = (a: Percentiles, b: Percentiles) => ({ p50: a.p50 / b.p50, p99: a.p99 / b.p99 });

// The floor: the same hundred rows from one indexed query (nearest first) as JSON, with no sign-in,
// no filters, no counts and no business, on a route of its own in the same process.
async function floorServer(db: Kysely<Database>): Promise<{ url: string; close(): Promise<void> }> {
  const floor = fastify();
  const centre = unitVector(FEED_CENTRE);
  floor.get('/floor', async () => ({
    gigs: await db
      .selectFrom('gigs as g')
      .selectAll()
      .where('g.status', '=', 'open')
      .where('g.removedAt', 'is', null)
      .where('g.workMode', '=', 'onsite')
      .where('g.unitX', 'is not', null)
      .orderBy(sql`cube(array[g.unit_x, g.unit_y, g.unit_z]) <-> cube(array[${centre.x}::float8, ${centre.y}::float8, ${centre.z}::float8])`)
      .limit(PAGE)
      .execute(),
  }));
  await floor.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${(floor.server.address() as AddressInfo).port}/floor`, close: () => floor.close() };
}

// The feed's answer on the wire: fetch would undo the compression before anything could count it.
function sentBytes(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let total = 0;
        response.on('data', (chunk: Buffer) => (total += chunk.length));
        response.on('end', () => resolve(total));
      })
      .on('error', reject);
  });
}

/**
 * One full request in milliseconds. The body is read before the clock stops, so transferring a
 * long answer counts, and an error status throws rather than passing for a fast answer.
 */
async function timed(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

// The feed of a worker with a 25-mile range among 1,000, 10,000 and 100,000 gigs, against the
// version check of the same server and against the floor, in the same run; requests take turns so
// that all three see the same machine.
export async function benchFeedLatency(options: { databaseUrl?: string }): Promise<FeedLatencyAtSize[]> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-bench-'));
  const scratch = options.databaseUrl ? await scratchDatabase(options.databaseUrl) : null;
  const config: Config = {
    ...loadConfig({}),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: path.join(dataDir, 'no-web-app'),
    databaseUrl: scratch?.url ?? null,
    logLevel: 'warn',
    feedLimit: PAGE,
    rateLimits: { ...loadConfig({}).rateLimits, enabled: false },
    maxConnectionsPerAddress: 0,
  };
  const built = await buildApp(config, { logDestination: { write: () => undefined } });
  const floor = await floorServer(built.db);
  try {
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
    const register = async (role: string) => {
      const email = `bench.${role}.${randomBytes(4).toString('hex')}@example.com`;
      const response = await fetch(`${base}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: `Bench ${role}`, email, password: randomBytes(12).toString('hex'), role }),
      });
      return (await response.json()) as { token: string; user: { id: string } };
    };
    const business = await register('business');
    const worker = await register('worker');
    await built.db
      .updateTable('users')
      .set({ ...FEED_CENTRE, radiusMiles: 25 })
      .where('id', '=', worker.user.id)
      .execute();

    // As a browser asks: the feed is measured compressed, as it goes to the app.
    const headers = { accept: 'application/json', 'accept-encoding': 'br, gzip', authorization: `Bearer ${worker.token}` };
    const feedUrl = `${base}/api/gigs`;
    const trivialUrl = `${base}/api/app/version?platform=android&version=1.0.2`;
    const now = new Date();
    const results: FeedLatencyAtSize[] = [];
    let loaded = 0;
    for (const size of SIZES) {
      for (let i = loaded; i < size; i += BATCH) {
        await built.db.insertInto('gigs').values(gigRows(business.user.id, i, Math.min(size, i + BATCH), now)).execute();
      }
      loaded = size;
      await refreshPlannerStatistics(built.db);
      const samples = { feed: [] as number[], trivial: [] as number[], floor: [] as number[] };
      for (let i = 0; i < WARM_UP + SAMPLES; i += 1) {
        const feedTime = await timed(feedUrl, headers);
        const trivialTime = await timed(trivialUrl, { accept: 'application/json' });
        const floorTime = await timed(floor.url, { accept: 'application/json' });
        if (i >= WARM_UP) {
          samples.feed.push(feedTime);
          samples.trivial.push(trivialTime);
          samples.floor.push(floorTime);
        }
      }
      const feed = percentiles(samples.feed);
      const trivial = percentiles(samples.trivial);
      const floorTimes = percentiles(samples.floor);
      const bytes = { sent: await sentBytes(feedUrl, headers), json: await sentBytes(feedUrl, { ...headers, 'accept-encoding': 'identity' }) };
      results.push({ gigs: size, feed, trivial, floor: floorTimes, vsTrivial: ratio(feed, trivial), vsFloor: ratio(feed, floorTimes), bytes });
    }
    return results;
  } finally {
    await floor.close();
    await built.close();
    await scratch?.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

// The `typeof` test keeps this from throwing where the module is loaded as an ES module and
// `require` doesn't exist.
if (typeof require !== 'undefined' && require.main === module) {
  benchFeedLatency({ databaseUrl: process.env.DATABASE_URL }).then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
