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

// The round trip of one chat message (sent with an acknowledgement, delivered to the other party)
// through the reference server, against a bare Socket.IO server that only relays, measured in the
// same run with 1, 100 and 1,000 connected clients besides the sender: the receiver and idle
// others, each its own account. Loopback only.

const CLIENT_COUNTS = [1, 100, 1000];
const WARMUP = 50;
const SAMPLES = 300;

export type Percentiles = { p50: number; p99: number };
export type RoundTripResult = { clients: number; p50Ratio: number; p99Ratio: number; server: Percentiles; echo: Percentiles };

type Pair = { sender: Socket; receiver: Socket; applicationId: string };

type Target = {
  url: string;
  // Tokens for the idle clients; the bare server takes any.
  idleToken(index: number): Promise<string>;
  pair(): Promise<Pair>;
  close(): Promise<void>;
};

function open(url: string, token: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

function percentiles(samples: number[]): Percentiles {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: round(at(0.5)), p99: round(at(0.99)) };
}

function round(ms: number): number {
  return Math.round(ms * 1000) / 1000;
}

// One message: the time until both the sender's acknowledgement and the receiver's copy are in.
async function roundTrip({ sender, receiver, applicationId }: Pair, index: number): Promise<number> {
  const clientId = `bench_${index}`;
  const start = performance.now();
  const delivered = new Promise<void>((resolve) => {
    const onMessage = (message: { clientId?: string }) => {
      if (message.clientId !== clientId) return;
      receiver.off('new_message', onMessage);
      resolve();
    };
    receiver.on('new_message', onMessage);
  });
  const ack = sender.timeout(10_000).emitWithAck('send_message', { applicationId, text: `Message ${index}`, clientId });
  const [answer] = await Promise.all([ack, delivered]);
  if (!(answer as { ok?: boolean }).ok) throw new Error(`send refused: ${JSON.stringify(answer)}`);
  return performance.now() - start;
}

async function measure(target: Target, clients: number): Promise<Percentiles> {
  const pair = await target.pair();
  const idle: Socket[] = [];
  try {
    for (let index = 1; index < clients; index += 1) idle.push(await open(target.url, await target.idleToken(index)));
    for (let index = 0; index < WARMUP; index += 1) await roundTrip(pair, -1 - index);
    const samples: number[] = [];
    for (let index = 0; index < SAMPLES; index += 1) samples.push(await roundTrip(pair, index));
    return percentiles(samples);
  } finally {
    for (const socket of [...idle, pair.sender, pair.receiver]) socket.disconnect();
  }
}

async function post<T>(url: string, token: string | null, body: unknown, method = 'POST'): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

async function referenceTarget(): Promise<Target> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-bench-'));
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, RATE_LIMITS: 'off', MAX_CONNECTIONS_PER_ADDRESS: '0', LOG_LEVEL: 'warn', SEED_DEMO_ACCOUNTS: 'off' }),
    port: 0,
    host: '127.0.0.1',
    webDir: path.join(dataDir, 'no-web-app'),
  };
  const built: BuiltApp = await buildApp(config, { logDestination: { write: () => undefined } });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
  let accounts = 0;
  // Accounts made straight in the database: thousands of password hashes would dwarf the run.
  async function token(role: 'worker' | 'business'): Promise<string> {
    accounts += 1;
    const user = await insertUser(built.db, {
      role,
      name: `Bench ${accounts}`,
      email: `bench${accounts}@example.com`,
      passwordHash: 'unused',
      businessName: 'Bench Cafe',
    });
    return (await createSession(built.db, user.id, 1)).token;
  }
  return {
    url,
    idleToken: (index) => token(index % 2 === 0 ? 'worker' : 'business'),
    async pair() {
      const [businessToken, workerToken] = [await token('business'), await token('worker')];
      const { gig } = await post<{ gig: { id: string } }>(`${url}/api/gigs`, businessToken, {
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
      const { application } = await post<{ application: { id: string } }>(`${url}/api/applications`, workerToken, { gigId: gig.id });
      const [sender, receiver] = [await open(url, workerToken), await open(url, businessToken)];
      for (const socket of [sender, receiver]) await socket.emitWithAck('join_chat', application.id);
      return { sender, receiver, applicationId: application.id };
    },
    async close() {
      await built.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

// The floor: a Socket.IO server that relays a message to the room and acknowledges it, and nothing
// else: no token check, no database.
async function echoTarget(): Promise<Target> {
  const httpServer = createServer();
  const io = new Server(httpServer, { transports: ['websocket'], serveClient: false });
  io.on('connection', (socket) => {
    socket.on('join_chat', (room: string, ack: (answer: unknown) => void) => {
      void socket.join(room);
      ack({ ok: true });
    });
    socket.on('send_message', (message: { applicationId: string; text: string; clientId: string }, ack: (answer: unknown) => void) => {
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
      const room = `room-${rooms}`;
      const [sender, receiver] = [await open(url, 'any'), await open(url, 'any')];
      for (const socket of [sender, receiver]) await socket.emitWithAck('join_chat', room);
      return { sender, receiver, applicationId: room };
    },
    async close() {
      await io.close();
    },
  };
}

export async function benchChatRoundTrip(): Promise<RoundTripResult[]> {
  const reference = await referenceTarget();
  const echo = await echoTarget();
  try {
    const results: RoundTripResult[] = [];
    for (const clients of CLIENT_COUNTS) {
      const server = await measure(reference, clients);
      const bare = await measure(echo, clients);
      results.push({
        clients,
        p50Ratio: round(server.p50 / bare.p50),
        p99Ratio: round(server.p99 / bare.p99),
        server,
        echo: bare,
      });
    }
    return results;
  } finally {
    await echo.close();
    await reference.close();
  }
}

if (/chatRoundTrip\.ts$/.test(process.argv[1] ?? '')) {
  benchChatRoundTrip().then(
    (results) => {
      const rows = results.map(({ clients, p50Ratio, p99Ratio, server, echo }) => ({
        clients,
        p50Ratio,
        p99Ratio,
        serverP50: server.p50,
        serverP99: server.p99,
        echoP50: echo.p50,
        echoP99: echo.p99,
      }));
      console.table(rows);
      console.log(JSON.stringify(results));
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
