import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { buildApp, type BuildOptions, type BuiltApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { outboxDir, readLatestMail, type OutboxMessage } from '../src/mail/outbox';
import { migratedTemplate } from './pgliteTemplate';

jest.setTimeout(60_000);

export type ConfigOverrides = Partial<Omit<Config, 'rateLimits'>> & { rateLimits?: Partial<Config['rateLimits']> };

export type TestServer = {
  url: string;
  config: Config;
  db: BuiltApp['db'];
  io: BuiltApp['io'];
  // Every log line the server wrote, as JSON text.
  logLines: string[];
  // Resolves once the work the server does after its answers (mailing reset codes) has ended.
  settled(): Promise<void>;
  // The newest mail to the address, once that work has ended.
  latestMail(to: string): Promise<OutboxMessage | null>;
  close(): Promise<void>;
};

const RAISED = { max: 100_000, windowSeconds: 60 };

// Only the rate-limit tests should ever meet a limit: every test talks from 127.0.0.1.
function baseConfig(dataDir: string): Config {
  const config = loadConfig({});
  return {
    ...config,
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: path.join(dataDir, 'no-web-app'),
    logLevel: 'trace',
    emailResendSeconds: 0,
    // Test files open many connections from 127.0.0.1 at once.
    maxConnectionsPerAddress: 0,
    rateLimits: {
      enabled: true,
      login: RAISED,
      loginPerIp: RAISED,
      loginSlowdown: { freeFailures: 100_000, windowSeconds: 60, stepMs: 0, maxMs: 0 },
      register: RAISED,
      codeSend: RAISED,
      codeSendPerIp: RAISED,
      codeCheck: RAISED,
      geo: RAISED,
      search: RAISED,
      messages: RAISED,
      gigPosts: RAISED,
      invites: RAISED,
      applications: RAISED,
      positionMoves: RAISED,
      requests: RAISED,
      socketEvents: RAISED,
    },
  };
}

// With DATABASE_URL set (CI's PostgreSQL pass), each server gets a database of its own on that
// server, dropped on close, so test files can run side by side.
async function freshPostgresDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kelvora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

// A real server on a free loopback port, with a temporary data folder, a fresh database and a
// captured log.
export async function startTestServer(overrides: ConfigOverrides = {}, options: Pick<BuildOptions, 'mailer' | 'webPushCa'> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-server-test-'));
  const base = baseConfig(dataDir);
  const postgres = process.env.DATABASE_URL ? await freshPostgresDatabase(process.env.DATABASE_URL) : null;
  const config: Config = {
    ...base,
    ...overrides,
    databaseUrl: postgres?.url ?? null,
    rateLimits: { ...base.rateLimits, ...overrides.rateLimits },
  };
  const logLines: string[] = [];
  const built = await buildApp(config, {
    logDestination: { write: (line) => void logLines.push(line) },
    pgliteTemplate: postgres ? undefined : await migratedTemplate(),
    ...options,
  });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = built.app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    config,
    db: built.db,
    io: built.io,
    logLines,
    settled: () => built.settled(),
    async latestMail(to) {
      await built.settled();
      return readLatestMail(outboxDir(dataDir), to);
    },
    async close() {
      await built.close();
      await postgres?.drop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
