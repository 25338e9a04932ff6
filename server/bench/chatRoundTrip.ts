import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { buildApp, type BuiltApp } from '../src/app';
import { loadConfig } from '../src/config';
import { createSession } from '../src/db/sessions';
import { insertUser } from '../src/db/users';
import { scratchDatabase } from './scratchDatabase';

// The round trip of one chat message (sent with an acknowledgement, delivered to the other party)
// through the reference server, against a bare Socket.IO server that only relays and against the
// floor (the same relay plus one insert of the same row into the same database), measured in the
// same run with 1, 100 and 1,000 connected clients besides the sender: the receiver and idle
// others, each its own account. Then the messages per second that 100 senders keep up before the
// p99 round trip passes 50 ms, for all three. Loopback only; every loop is bounded.

const CLIENT_COUNTS = [1, 100, 1000];
const WARMUP = 50;
const SAMPLES = 300;
const ROUNDS = 6;
const SENDERS = 100;
const P99_LIMIT_MS = 50;
const STEP_MS = 2000;
/**
 * Messages per second over all senders together, not per sender: at 400, each of the 100 senders
 * sends 4 a second. The order must rise, because the search stops at the first rate that is too
 * slow.
 */
const RATES = [100, 200, 400, 800, 1600, 3200, 6400, 12800];

export type Percentiles = { p50: number; p99: number };
export type RoundTripResult = {
  clients: number;
  server: Percentiles;
  echo: Percentiles;
  floor: Percentiles;
  vsEcho: Percentiles;
  vsFloor: Percentiles;
};
export type Throughput = { server: number; echo: number; floor: number };
export type ChatBench = { roundTrips: RoundTripResult[]; messagesPerSecond: Throughput };

/**
 * Two connected sockets that have both joined the chat `applicationId`. Whoever asked for the pair
 * disconnects them.
 */
type Pair = { sender: Socket; receiver: Socket; applicationId: string };

type Target = {
  url: string;
  // Tokens for the idle clients; the bare server takes any.
  idleToken(index: number): Promise<string>;
  pair(): Promise<Pair>;
  // Resolves once the server has let go of every connection closed so far, so that what is measured
  // next does not share it with their clean-up.
  quiet(): Promise<void>;
  close(): Promise<void>;
};

const QUIET_WAIT_MS = 10_000;

async function noConnectionsLeft(io: Server | BuiltApp['io']): Promise<void> {
  const until = performance.now() + QUIET_WAIT_MS;
  while (io.engine.clientsCount > 0 && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Resolves once connected and rejects on the first connection error, since reconnection is off.
 * `forceNew` gives each call its own connection; without it, calls for the same URL could share
 * one and the client count would be wrong.
 */
function open(url: string, token: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Percentiles by rank in a sorted copy. With 300 samples, p50 is the item at index 150 and p99 the
 * one at index 297; the cap keeps the index inside the list.
 */
function percentiles(samples: number[]): Percentiles {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: round(at(0.5)), p99: round(at(0.99)) };
}

/**
 * Rounds to three decimals, which is a microsecond for times and a thousandth for ratios.
 */
function round(ms: number): number {
  return Math.round(ms * 1000) / 1000;
}

// One message: the time until both the sender's acknowledgement and the receiver's copy are in.
async function roundTrip({ sender, receiver, applicationId }: Pair, index: number): Promise<number> {
  // The receiver can have several trips in flight when messages are sent at a fixed rate, so this
  // id is what ties a delivered copy to its own trip. Indexes must not repeat within a chat.
  const clientId = `bench_${index}`;
  const start = performance.now();
  const delivered = new Promise<void>((resolve, reject) => {
    const onMessage = (message: { clientId?: string }) => {
      if (message.clientId !== clientId) return;
      clearTimeout(timer);
      receiver.off('new_message', onMessage);
      resolve();
    };
    // A copy that never comes is a failure, not a wait without end.
    const timer = setTimeout(() => {
      receiver.off('new_message', onMessage);
      reject(new Error(`message ${index} never reached the other party`));
    }, 10_000);
    // The listener is in place before the message is sent, because the copy may arrive ahead of
    // the acknowledgement.
    receiver.on('new_message', onMessage);
  });
  const ack = sender.timeout(10_000).emitWithAck('send_message', { applicationId, text: `Message ${index}`, clientId });
  // The slower of the two ends the trip. A missing acknowledgement rejects after the same 10
  // seconds as a missing copy.
  const [answer] = await Promise.all([ack, delivered]);
  if (!(answer as { ok?: boolean }).ok) throw new Error(`send refused: ${JSON.stringify(answer)}`);
  return performance.now() - start;
}

// The round trip of each target with `clients` connected, the targets taking turns in rounds after
// each has warmed up, so that none of them is measured colder than the others or on a busier moment.
async function measureInTurns(targets: readonly Target[], clients: number): Promise<Percentiles[]> {
  const opened: { pair: Pair; idle: Socket[] }[] = [];
  try {
    for (const target of targets) {
      const pair = await target.pair();
      const idle: Socket[] = [];
      opened.push({ pair, idle });
      for (let index = 1; index < clients; index += 1) idle.push(await open(target.url, await target.idleToken(index)));
      for (let index = 0; index < WARMUP; index += 1) await roundTrip(pair, -1 - index);
    }
    const samples: number[][] = targets.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [which, { pair }] of opened.entries()) {
        for (let index = 0; index < SAMPLES / ROUNDS; index += 1) samples[which].push(await roundTrip(pair, samples[which].length));
      }
    }
    return samples.map(percentiles);
  } finally {
    for (const { pair, idle } of opened) for (const socket of [...idle, pair.sender, pair.receiver]) socket.disconnect();
    await Promise.all(targets.map((target) => target.quiet()));
  }
}

/**
 * Sends JSON and returns the parsed answer. A status outside 200 to 299 throws, so a failed setup
 * step stops the run instead of yielding an undefined id later.
 */
async function post<T>(url: string, token: string | null, body: unknown, method = 'POST'): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

type Reference = Target & { db: BuiltApp['db']; newChat(): Promise<{ applicationId: string; senderId: string }> };

async function referenceTarget(adminUrl: string | null): Promise<Reference> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-bench-'));
  const scratch = adminUrl ? await scratchDatabase(adminUrl) : null;
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, RATE_LIMITS: 'off', MAX_CONNECTIONS_PER_ADDRESS: '0', LOG_LEVEL: 'warn', SEED_DEMO_ACCOUNTS: 'off' }),
    port: 0,
    host: '127.0.0.1',
    webDir: path.join(dataDir, 'no-web-app'),
    databaseUrl: scratch?.url ?? null,
  };
  const built: BuiltApp = await buildApp(config, { logDestination: { write: () => undefined } });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
  let accounts = 0;
  // Accounts made straight in the database: thousands of password hashes would dwarf the run.
  async function signIn(role: 'worker' | 'business'): Promise<{ token: string; userId: string }> {
    accounts += 1;
    const user = await insertUser(built.db, {
      role,
      name: `Bench ${accounts}`,
      email: `bench${accounts}@${randomUUID()}.example.com`,
      passwordHash: 'unused',
      businessName: 'Bench Cafe',
    });
    return { token: (await createSession(built.db, user.id, 1)).token, userId: user.id };
  }
  const token = async (role: 'worker' | 'business') => (await signIn(role)).token;
  async function chat(): Promise<{ applicationId: string; businessToken: string; workerToken: string; workerId: string }> {
    const [business, worker] = [await signIn('business'), await signIn('worker')];
    const { gig } = await post<{ gig: { id: string } }>(`${url}/api/gigs`, business.token, {
      title: 'Bench gig',
      payAmount: 100,
      payUnit: 'hour',
      description: 'A gig that exists only to carry a chat for the benchmark.',
      category: 'Food & Beverage',
      workMode: 'remote',
      startAt: null,
      endAt: null,
      openings: 1,
      photos: [],
    });
    const { application } = await post<{ application: { id: string } }>(`${url}/api/applications`, worker.token, { gigId: gig.id });
    return { applicationId: application.id, businessToken: business.token, workerToken: worker.token, workerId: worker.userId };
  }
  return {
    url,
    db: built.db,
    idleToken: (index) => token(index % 2 === 0 ? 'worker' : 'business'),
    async newChat() {
      const { applicationId, workerId } = await chat();
      return { applicationId, senderId: workerId };
    },
    async pair() {
      const { applicationId, businessToken, workerToken } = await chat();
      const [sender, receiver] = [await open(url, workerToken), await open(url, businessToken)];
      for (const socket of [sender, receiver]) await socket.emitWithAck('join_chat', applicationId);
      return { sender, receiver, applicationId };
    },
    async quiet() {
      await noConnectionsLeft(built.io);
      await built.settled();
    },
    async close() {
      await built.close();
      await scratch?.drop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

// A Socket.IO server that relays a message to the room and acknowledges it, and nothing else: no
// token check and, for the bare echo, no database. The floor also stores each message first, as one
// insert of the row the reference server stores, into its database; its rooms are real chats.
type Store = { newChat(): Promise<{ applicationId: string; senderId: string }>; insert(room: string, senderId: string, text: string, clientId: string): Promise<void> };

async function echoTarget(store: Store | null): Promise<Target> {
  const senders = new Map<string, string>();
  const httpServer = createServer();
  const io = new Server(httpServer, { transports: ['websocket'], serveClient: false });
  io.on('connection', (socket) => {
    socket.on('join_chat', (room: string, ack: (answer: unknown) => void) => {
      void socket.join(room);
      ack({ ok: true });
    });
    socket.on('send_message', async (message: { applicationId: string; text: string; clientId: string }, ack: (answer: unknown) => void) => {
      if (store) await store.insert(message.applicationId, senders.get(message.applicationId) ?? '', message.text, message.clientId);
      const stored = { ...message, id: message.clientId, timestamp: new Date().toISOString() };
      io.to(message.applicationId).emit('new_message', stored);
      ack({ ok: true, message: stored });
    });
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  let rooms = 0;
  return {
    url,
    idleToken: async () => 'any',
    async pair() {
      rooms += 1;
      let room = `room-${rooms}`;
      if (store) {
        const chat = await store.newChat();
        room = chat.applicationId;
        senders.set(room, chat.senderId);
      }
      const [sender, receiver] = [await open(url, 'any'), await open(url, 'any')];
      for (const socket of [sender, receiver]) await socket.emitWithAck('join_chat', room);
      return { sender, receiver, applicationId: room };
    },
    quiet: () => noConnectionsLeft(io),
    async close() {
      await io.close();
    },
  };
}

// Messages per second that SENDERS senders, each in a chat of its own, keep up before the p99 round
// trip passes the limit: each step sends at a fixed rate for a while without waiting for answers.
async function sustainedRate(target: Target): Promise<number> {
  const pairs: Pair[] = [];
  for (let i = 0; i < SENDERS; i += 1) pairs.push(await target.pair());
  let kept = 0;
  // Carries on across the rates, since the same chats are reused and a client id must not come
  // back.
  let index = 0;
  try {
    for (const rate of RATES) {
      // Milliseconds between two messages of one sender. At 400 a second over 100 senders that is
      // 1000 * 100 / 400 = 250.
      const interval = (1000 * SENDERS) / rate;
      const trips: Promise<number>[] = [];
      const started = performance.now();
      await new Promise<void>((resolve) => {
        // Each sender starts a hundredth of an interval after the one before, which spreads the
        // load instead of sending in bursts: at 400 a second, 2.5 ms apart. A slot first holds the
        // start timeout and then the interval that replaces it, so clearing the list later stops
        // whichever is current.
        const timers = pairs.map((pair, i) =>
          setTimeout(() => {
            const timer = setInterval(() => {
              // Sending ends at STEP_MS although the timers live one interval longer.
              if (performance.now() - started >= STEP_MS) return;
              index += 1;
              // A failed trip counts as infinitely slow, so it raises the p99 instead of ending
              // the benchmark. More than about one failure in a hundred is enough to fail the
              // rate.
              trips.push(roundTrip(pair, index).catch(() => Number.POSITIVE_INFINITY));
            }, interval);
            timers[i] = timer;
          }, (interval * i) / SENDERS),
        );
        setTimeout(() => {
          for (const timer of timers) clearInterval(timer);
          resolve();
        }, STEP_MS + interval);
      });
      const times = await Promise.all(trips);
      // The time includes waiting for the last answers, so a server that falls behind gets a lower
      // rate than the one it was sent.
      const elapsed = (performance.now() - started) / 1000;
      // The result stays that of the last rate that passed, or 0 if the first one already fails.
      if (percentiles(times).p99 > P99_LIMIT_MS) break;
      kept = Math.round(times.length / elapsed);
    }
    return kept;
  } finally {
    for (const pair of pairs) for (const socket of [pair.sender, pair.receiver]) socket.disconnect();
  }
}

/**
 * How many times slower `a` is than `b`: 3 ms against 2 ms gives 1.5.
 */
const ratio = (a: Percentiles, b: Percentiles): Percentiles => ({ p50: round(a.p50 / b.p50), p99: round(a.p99 / b.p99) });

export async function benchChatRoundTrip(options: { databaseUrl?: string } = {}): Promise<ChatBench> {
  const reference = await referenceTarget(options.databaseUrl ?? null);
  const echo = await echoTarget(null);
  const floor = await echoTarget({
    newChat: () => reference.newChat(),
    async insert(applicationId, senderId, text, clientId) {
      await reference.db
        .insertInto('messages')
        .values({ id: randomUUID(), applicationId, senderId, clientId, text, createdAt: new Date() })
        .onConflict((conflict) => conflict.columns(['applicationId', 'senderId', 'clientId']).doNothing())
        .returning(['id', 'applicationId', 'senderId', 'clientId', 'text', 'readAt', 'createdAt'])
        .executeTakeFirst();
    },
  });
  try {
    const roundTrips: RoundTripResult[] = [];
    for (const clients of CLIENT_COUNTS) {
      const [server, bare, floorTimes] = await measureInTurns([reference, echo, floor], clients);
      roundTrips.push({ clients, server, echo: bare, floor: floorTimes, vsEcho: ratio(server, bare), vsFloor: ratio(server, floorTimes) });
    }
    const messagesPerSecond = { server: await sustainedRate(reference), echo: await sustainedRate(echo), floor: await sustainedRate(floor) };
    return { roundTrips, messagesPerSecond };
  } finally {
    await floor.close();
    await echo.close();
    await reference.close();
  }
}

// Runs when started as a script; importing the module only provides the function.
if (/chatRoundTrip\.ts$/.test(process.argv[1] ?? '')) {
  benchChatRoundTrip({ databaseUrl: process.env.DATABASE_URL }).then(
    (results) => console.log(JSON.stringify(results, null, 2)),
    (error: unknown) => {
      // Sets the exit code without cutting the process off, so pending output can still be
      // written.
      console.error(error);
      process.exitCode = 1;
    },
  );
}
