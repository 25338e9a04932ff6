import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { createSession } from '../src/db/sessions';
import { insertUser } from '../src/db/users';
import { scratchDatabase } from './scratchDatabase';

// What one socket flooding the server with chat events for ids that do not exist costs everyone
// else: another user's GET /api/auth/me, one request after the other for as long as the flood runs,
// with the server's own limits as they ship (only the per-account request ceiling is raised, so
// that the measuring user never meets it). Loopback only; every flood is bounded.

const FLOODS = [4000, 20000];
const EVENTS = ['join_chat', 'send_message'] as const;
// After the flood's last answer (or its socket closing), so that work still queued is measured.
const TAIL_MS = 300;

export type FloodResult = {
  event: (typeof EVENTS)[number];
  events: number;
  answered: number;
  refused: number;
  disconnected: boolean;
  samples: number;
  p50: number;
  p99: number;
  max: number;
};

function round(ms: number): number {
  return Math.round(ms * 10) / 10;
}

function open(url: string, token: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

export async function benchSocketFlood({ databaseUrl }: { databaseUrl?: string } = {}): Promise<FloodResult[]> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-flood-'));
  const scratch = databaseUrl ? await scratchDatabase(databaseUrl) : null;
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', SEED_DEMO_ACCOUNTS: 'off', RATE_LIMIT_REQUESTS_MAX: '1000000' }),
    port: 0,
    host: '127.0.0.1',
    webDir: path.join(dataDir, 'no-web-app'),
    databaseUrl: scratch?.url ?? null,
  };
  const built = await buildApp(config, { logDestination: { write: () => undefined } });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
  let accounts = 0;
  async function token(): Promise<string> {
    accounts += 1;
    const user = await insertUser(built.db, { role: 'worker', name: `Flood ${accounts}`, email: `flood${accounts}@${randomUUID()}.example.com`, passwordHash: 'unused' });
    return (await createSession(built.db, user.id, 1)).token;
  }
  const other = await token();
  const me = async () => {
    const started = performance.now();
    const response = await fetch(`${url}/api/auth/me`, { headers: { Authorization: `Bearer ${other}`, 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' } });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`GET /api/auth/me answered ${response.status}`);
    return performance.now() - started;
  };
  for (let i = 0; i < 50; i += 1) await me();

  const results: FloodResult[] = [];
  try {
    for (const events of FLOODS) {
      for (const event of EVENTS) {
        // A fresh account each time: one flood's refusal must not carry over into the next.
        const socket = await open(url, await token());
        let answered = 0;
        let refused = 0;
        let disconnected = false;
        const done = new Promise<void>((resolve) => {
          socket.once('disconnect', () => {
            // Closed by the server, not by the end of the run below.
            disconnected = answered < events;
            resolve();
          });
          const onAnswer = (answer: { ok?: boolean; error?: string }) => {
            answered += 1;
            if (answer?.error?.startsWith('Too many')) refused += 1;
            if (answered === events) resolve();
          };
          for (let i = 0; i < events; i += 1) {
            const id = randomUUID();
            if (event === 'join_chat') socket.emit('join_chat', id, onAnswer);
            else socket.emit('send_message', { applicationId: id, text: 'hello', clientId: `flood_${i}` }, onAnswer);
          }
        });
        let flooding = true;
        void done.then(() => new Promise((resolve) => setTimeout(resolve, TAIL_MS))).then(() => (flooding = false));
        const samples: number[] = [];
        while (flooding) samples.push(await me());
        socket.disconnect();
        const sorted = samples.sort((a, b) => a - b);
        const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
        results.push({ event, events, answered, refused, disconnected, samples: samples.length, p50: round(at(0.5)), p99: round(at(0.99)), max: round(sorted.at(-1) ?? 0) });
      }
    }
  } finally {
    await built.close();
    await scratch?.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
  return results;
}
