import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { startReferenceServer, type RunningServer } from '../../scripts/referenceServer.cjs';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { refreshPlannerStatistics } from '../src/db/migrate';
import { createSession } from '../src/db/sessions';
import { insertUser } from '../src/db/users';
import { FEED_CENTRE, gigRows } from './feedLatency';
import type { ChatPairPlan, FeedReaderPlan, LoadCommand, StepReport, Tally } from './scaleLoad';
import { scratchDatabase } from './scratchDatabase';

// `npm run bench:scale`: 1, 2 and 4 server processes on one PostgreSQL (DATABASE_URL), each run on a
// database of its own, under a load generator on loopback: feed readers spread over the processes,
// and chat pairs whose two people sit on different processes. For each: the feed requests a second
// kept at p99 under 100 ms, the chat messages a second kept at p99 under 50 ms (sent, acknowledged
// and at the other party), each process's memory after the run, and the messages lost and doubled
// over the whole run. Every step is bounded in rate and time; the rates rise until the p99 passes.

const PROCESS_COUNTS = (process.env.SCALE_PROCESSES ?? '1,2,4').split(',').map(Number);
const PAIRS = 200;
const READERS = 40;
const GIGS = 2000;
const STEP_MS = 2000;
const FEED_RATES = [100, 150, 200, 300, 400, 500, 600, 700, 800, 1000, 1200, 1400, 1600, 2000, 2400, 2800, 3200];
const CHAT_RATES = [1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 12000, 14000, 16000, 18000, 20000, 23000, 26000, 30000, 35000, 40000];
const FEED_P99_MS = 100;
const CHAT_P99_MS = 50;
const THREADS = Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 3)));

export type ScaleRow = {
  processes: number;
  feedPerSecond: number;
  chatPerSecond: number;
  memoryMiB: number[];
  acknowledged: number;
  lost: number;
  doubled: number;
};

type Generator = { run<T>(command: LoadCommand): Promise<T[]>; close(): Promise<void> };

async function startGenerator(pairs: ChatPairPlan[], readers: FeedReaderPlan[]): Promise<Generator> {
  const workers = Array.from({ length: THREADS }, (_, thread) => {
    const share = <T>(items: T[]) => items.filter((_, index) => index % THREADS === thread);
    // A thread does not inherit tsx's loader: it registers it before loading the TypeScript.
    const source = `require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, 'scaleLoad.ts'))});`;
    return new Worker(source, { eval: true, workerData: { pairs: share(pairs), readers: share(readers) } });
  });
  const answer = <T>(worker: Worker) =>
    new Promise<T>((resolve, reject) => {
      const failed = (error: Error) => {
        worker.off('message', answered);
        reject(error);
      };
      const answered = (message: T) => {
        worker.off('error', failed);
        resolve(message);
      };
      worker.once('message', answered);
      worker.once('error', failed);
    });
  await Promise.all(workers.map((worker) => answer(worker)));
  return {
    async run<T>(command: LoadCommand) {
      // Each thread takes its share of the rate.
      const share = 'rate' in command ? { ...command, rate: command.rate / THREADS } : command;
      return Promise.all(
        workers.map((worker) => {
          const reply = answer<T>(worker);
          worker.postMessage(share);
          return reply;
        }),
      );
    },
    async close() {
      for (const worker of workers) worker.postMessage({ kind: 'close' } satisfies LoadCommand);
      await Promise.all(workers.map((worker) => new Promise((resolve) => worker.once('exit', resolve))));
    },
  };
}

function p99(samples: number[]): number {
  if (samples.length === 0) return Number.POSITIVE_INFINITY;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))];
}

// The highest rate whose step finished everything it sent under the limit, as carried (completed a second).
async function sustained(generator: Generator, kind: 'chat' | 'feed', rates: number[], limitMs: number, firstStep: number): Promise<number> {
  let kept = 0;
  for (const [index, rate] of rates.entries()) {
    const started = performance.now();
    const reports = await generator.run<StepReport>({ kind, rate, durationMs: STEP_MS, step: firstStep + index });
    const elapsed = (performance.now() - started) / 1000;
    const latencies = reports.flatMap((report) => report.latencies);
    const failed = reports.reduce((sum, report) => sum + report.failed, 0);
    if (process.env.SCALE_TRACE) console.log(`${kind} at ${rate}/s: p99 ${p99(latencies).toFixed(1)} ms, ${failed} failed`);
    if (failed > 0 || p99(latencies) > limitMs) break;
    kept = Math.round(latencies.length / Math.max(elapsed, STEP_MS / 1000));
  }
  return kept;
}

// The resident memory of the server process: tsx's launcher runs it as its child.
function memoryMiB(pid: number): number {
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
  const serverPid = children.length > 0 ? Number(children[0]) : pid;
  const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${serverPid}/status`, 'utf8'));
  return rss ? Math.round(Number(rss[1]) / 1024) : Number.NaN;
}

async function post<T>(url: string, token: string, body: unknown): Promise<T> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as T;
}

// Accounts and sessions straight in the database (hundreds of password hashes would dwarf the run);
// gigs and applications through the first process, as the app makes them; the feed's gigs in bulk.
async function seed(databaseUrl: string, servers: RunningServer[]): Promise<{ pairs: ChatPairPlan[]; readers: FeedReaderPlan[] }> {
  const { db, close } = await openDatabase({ ...loadConfig({}), databaseUrl });
  try {
    const account = async (role: 'worker' | 'business', index: number) => {
      const user = await insertUser(db, { role, name: `Load ${role} ${index}`, email: `load.${role}.${index}@${randomUUID()}.example.com`, passwordHash: 'unused', businessName: 'Load Cafe' });
      return { userId: user.id, token: (await createSession(db, user.id, 1)).token };
    };
    const owner = await account('business', 0);
    for (let from = 0; from < GIGS; from += 500) await db.insertInto('gigs').values(gigRows(owner.userId, from, Math.min(GIGS, from + 500), new Date())).execute();
    await refreshPlannerStatistics(db);
    const readers: FeedReaderPlan[] = [];
    for (let index = 0; index < READERS; index += 1) {
      const reader = await account('worker', index);
      await db.updateTable('users').set({ ...FEED_CENTRE, radiusMiles: 25 }).where('id', '=', reader.userId).execute();
      readers.push({ url: servers[index % servers.length].url, token: reader.token });
    }
    const api = servers[0].url;
    const pairs = await Promise.all(
      Array.from({ length: PAIRS }, async (_, index) => {
        const [business, worker] = [await account('business', index + 1), await account('worker', READERS + index)];
        const { gig } = await post<{ gig: { id: string } }>(`${api}/api/gigs`, business.token, {
          title: 'Load gig',
          payAmount: 100,
          payUnit: 'hour',
          description: 'A gig that exists only to carry a chat for the benchmark.',
          category: 'Food & Beverage',
          workMode: 'remote',
          openings: 1,
          photos: [],
        });
        const { application } = await post<{ application: { id: string } }>(`${api}/api/applications`, worker.token, { gigId: gig.id });
        // The two sides on different processes whenever there are two.
        return {
          applicationId: application.id,
          senderUrl: servers[index % servers.length].url,
          senderToken: worker.token,
          receiverUrl: servers[(index + 1) % servers.length].url,
          receiverToken: business.token,
        };
      }),
    );
    return { pairs, readers };
  } finally {
    await close();
  }
}

async function runWith(adminUrl: string, processes: number): Promise<ScaleRow> {
  const scratch = await scratchDatabase(adminUrl);
  const servers: RunningServer[] = [];
  try {
    // The first migrates the database; the others start on it.
    servers.push(await startReferenceServer({ env: { DATABASE_URL: scratch.url } }));
    servers.push(...(await Promise.all(Array.from({ length: processes - 1 }, () => startReferenceServer({ env: { DATABASE_URL: scratch.url } })))));
    const { pairs, readers } = await seed(scratch.url, servers);
    const generator = await startGenerator(pairs, readers);
    try {
      // A first, uncounted step of each warms the processes' code and caches.
      await generator.run<StepReport>({ kind: 'feed', rate: FEED_RATES[0], durationMs: STEP_MS, step: 0 });
      await generator.run<StepReport>({ kind: 'chat', rate: CHAT_RATES[0], durationMs: STEP_MS, step: 0 });
      const feedPerSecond = await sustained(generator, 'feed', FEED_RATES, FEED_P99_MS, 1);
      const chatPerSecond = await sustained(generator, 'chat', CHAT_RATES, CHAT_P99_MS, 1);
      const tallies = await generator.run<Tally>({ kind: 'tally' });
      const sum = (key: keyof Tally) => tallies.reduce((total, tally) => total + tally[key], 0);
      return { processes, feedPerSecond, chatPerSecond, memoryMiB: servers.map((server) => memoryMiB(server.pid)), acknowledged: sum('acknowledged'), lost: sum('lost'), doubled: sum('doubled') };
    } finally {
      await generator.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await scratch.drop();
  }
}

export async function benchScale(adminUrl: string): Promise<ScaleRow[]> {
  const rows: ScaleRow[] = [];
  for (const processes of PROCESS_COUNTS) rows.push(await runWith(adminUrl, processes));
  return rows;
}

function printRows(rows: ScaleRow[]): void {
  const one = rows[0];
  for (const row of rows) {
    console.log(
      `${row.processes} process${row.processes === 1 ? '' : 'es'} on one PostgreSQL: feed ${row.feedPerSecond} requests/s at p99 < ${FEED_P99_MS} ms ` +
        `(${(row.feedPerSecond / one.feedPerSecond).toFixed(2)}× one process); chat ${row.chatPerSecond} messages/s at p99 < ${CHAT_P99_MS} ms ` +
        `(${(row.chatPerSecond / one.chatPerSecond).toFixed(2)}× one process${row.processes === 4 ? ', aim ≥ 2.50' : ''}); ` +
        `memory per process ${row.memoryMiB.map((mib) => `${mib} MiB`).join(', ')}; ` +
        `${row.acknowledged.toLocaleString('en')} messages acknowledged, lost ${row.lost}, doubled ${row.doubled} (aim 0 and 0)`,
    );
  }
}

if (require.main === module) {
  const adminUrl = process.env.DATABASE_URL;
  if (!adminUrl) {
    console.log('scale bench: not run (set DATABASE_URL to a PostgreSQL server it may create databases on)');
  } else {
    console.log(`scale bench: ${PAIRS} chat pairs and ${READERS} feed readers over ${GIGS.toLocaleString('en')} gigs, ${THREADS} load threads, steps of ${STEP_MS / 1000} s`);
    benchScale(adminUrl).then(printRows, (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  }
}

