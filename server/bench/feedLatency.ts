import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import type { NewGig } from '../src/db/marketplaceSchema';

export type Percentiles = { p50: number; p99: number };

export type FeedLatency = { p50Ratio: number; p99Ratio: number; feed: Percentiles; trivial: Percentiles };

const GIGS = 10_000;
const BATCH = 500;
const WARM_UP = 30;
const SAMPLES = 300;
const CENTRE = { latitude: 12.9716, longitude: 77.5946 };
const CATEGORIES = ['Food & Beverage', 'Retail', 'Events', 'Delivery & Driving', 'Tech', 'Other'];

// A database of its own on the given PostgreSQL server, dropped afterwards.
async function scratchDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kelvora_bench_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

// A deterministic spread of gigs within about thirty miles of the centre: most on-site, a fifth
// remote, half of them dated over the coming month.
function gigRows(businessId: string, now: Date): NewGig[] {
  return Array.from({ length: GIGS }, (_, i) => {
    const remote = i % 5 === 0;
    const angle = (i * 2.399963) % (2 * Math.PI);
    const miles = 30 * Math.sqrt(((i * 7919) % GIGS) / GIGS);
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
      latitude: remote ? null : CENTRE.latitude + (miles * Math.sin(angle)) / 69.09,
      longitude: remote ? null : CENTRE.longitude + (miles * Math.cos(angle)) / 67.3,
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

function percentiles(samples: number[]): Percentiles {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p99: at(0.99) };
}

async function timed(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

// The feed of a worker with 10,000 gigs around them, against the version check of the same server
// in the same run; requests alternate so that both see the same machine.
export async function benchFeedLatency(options: { databaseUrl?: string }): Promise<FeedLatency> {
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
    rateLimits: { ...loadConfig({}).rateLimits, enabled: false },
    maxConnectionsPerAddress: 0,
  };
  const built = await buildApp(config, { logDestination: { write: () => undefined } });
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
      .set({ ...CENTRE, radiusMiles: 25 })
      .where('id', '=', worker.user.id)
      .execute();
    const rows = gigRows(business.user.id, new Date());
    for (let i = 0; i < rows.length; i += BATCH) await built.db.insertInto('gigs').values(rows.slice(i, i + BATCH)).execute();

    const headers = { accept: 'application/json', authorization: `Bearer ${worker.token}` };
    const feedUrl = `${base}/api/gigs`;
    const trivialUrl = `${base}/api/app/version?platform=android&version=1.0.2`;
    const feed: number[] = [];
    const trivial: number[] = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i += 1) {
      const feedTime = await timed(feedUrl, headers);
      const trivialTime = await timed(trivialUrl, { accept: 'application/json' });
      if (i >= WARM_UP) {
        feed.push(feedTime);
        trivial.push(trivialTime);
      }
    }
    const feedPercentiles = percentiles(feed);
    const trivialPercentiles = percentiles(trivial);
    return {
      p50Ratio: feedPercentiles.p50 / trivialPercentiles.p50,
      p99Ratio: feedPercentiles.p99 / trivialPercentiles.p99,
      feed: feedPercentiles,
      trivial: trivialPercentiles,
    };
  } finally {
    await built.close();
    await scratch?.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (typeof require !== 'undefined' && require.main === module) {
  benchFeedLatency({ databaseUrl: process.env.DATABASE_URL }).then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
