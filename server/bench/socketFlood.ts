import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { createSession } from '../src/db/sessions';
import { insertUser } from '../src/db/users';
import { floodFromThread, latencies, timeWhile, type FloodEvent, type FloodOutcome, type Latencies } from '../test/socketFlood';
import { scratchDatabase } from './scratchDatabase';

// What one socket flooding the server with chat events for ids that do not exist costs everyone
// else: another user's GET /api/auth/me, one request after the other for as long as the flood runs,
// with the server's limits as they ship (only the per-account request ceiling and the cap on
// connections per address are raised, so that the measuring user, whose requests start on a clock
// and pile up while the server stalls, never meets them). The flood comes from a thread of its own.
// Loopback only; every flood is bounded.

const FLOODS = [4000, 20000];
const EVENTS: FloodEvent[] = ['join_chat', 'send_message'];

export type FloodResult = { event: FloodEvent; events: number } & FloodOutcome & Latencies;

export async function benchSocketFlood({ databaseUrl }: { databaseUrl?: string } = {}): Promise<FloodResult[]> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-flood-'));
  const scratch = databaseUrl ? await scratchDatabase(databaseUrl) : null;
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', SEED_DEMO_ACCOUNTS: 'off', RATE_LIMIT_REQUESTS_MAX: '1000000', MAX_CONNECTIONS_PER_ADDRESS: '0' }),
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
    const response = await fetch(`${url}/api/auth/me`, { headers: { Authorization: `Bearer ${other}`, 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' } });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`GET /api/auth/me answered ${response.status}`);
  };
  for (let i = 0; i < 50; i += 1) await me();

  const results: FloodResult[] = [];
  try {
    for (const events of FLOODS) {
      for (const event of EVENTS) {
        // A fresh account each time: one flood's refusal must not carry over into the next.
        const flood = floodFromThread(url, await token(), event, events);
        try {
          const samples = await timeWhile(flood.outcome, me, { tailMs: 1000 });
          results.push({ event, events, ...(await flood.outcome), ...latencies(samples) });
        } finally {
          await flood.stop();
        }
      }
    }
  } finally {
    await built.close();
    await scratch?.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
  return results;
}
