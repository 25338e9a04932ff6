/*
 * Covers what happens as the server starts: reading its settings, speaking HTTPS with a
 * certificate, running the real main script as a child process, and clearing away half-written
 * photos. The settings tests call `loadConfig` directly with small records and need no server. The
 * others work on temporary files and tidy up in `finally`, where the server or process has to be
 * down before its files are deleted.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../src/config';
import { call } from './http';
import { startTestServer } from './testServer';
import { makeCertificate } from './webPushReceiver';

// Applies to each test in the file; starting a whole process can take much longer than a plain
// request.
jest.setTimeout(60_000);

describe('settings', () => {
  test('defaults, and per-platform version entries built on the shared ones', () => {
    const config = loadConfig({ MIN_APP_VERSION_ANDROID: '1.0.2', UPDATE_URL: 'https://example.com/app', RATE_LIMIT_LOGIN_MAX: '3' });
    expect(config).toMatchObject({ port: 8080, host: '0.0.0.0', tokenTtlDays: 180, databaseUrl: null, smtpUrl: null });
    // The text '3' has become a number, and the window nobody set keeps its default of 60.
    expect(config.rateLimits.login).toEqual({ max: 3, windowSeconds: 60 });
    // Setting only the minimum lifts the latest version as well, so it does not fall below the
    // minimum. The shared entry checked afterwards stays at 1.0.0.
    expect(config.appVersions.byPlatform.android).toEqual({
      minVersion: '1.0.2',
      latestVersion: '1.0.2',
      updateUrl: 'https://example.com/app',
      updateMessage: null,
    });
    expect(config.appVersions.fallback.minVersion).toBe('1.0.0');
  });

  test('web pushes are signed for the mail sender unless a subject is set', () => {
    // Only the part in angle brackets is kept and put behind `mailto:`. An explicit subject is
    // used unchanged.
    expect(loadConfig({ MAIL_FROM: 'Kelvora Jobs <jobs@example.com>' }).webPushSubject).toBe('mailto:jobs@example.com');
    expect(loadConfig({}).webPushSubject).toBe('mailto:no-reply@kelvora.invalid');
    expect(loadConfig({ WEB_PUSH_SUBJECT: 'https://example.com/contact' }).webPushSubject).toBe('https://example.com/contact');
  });

  test('rate limits are on unless switched off', () => {
    expect(loadConfig({}).rateLimits.enabled).toBe(true);
    expect(loadConfig({ RATE_LIMITS: 'off' }).rateLimits.enabled).toBe(false);
  });

  test.each([
    ['PORT', 'eighty'],
    ['TOKEN_TTL_DAYS', '0'],
    ['RATE_LIMITS', 'maybe'],
    ['MIN_APP_VERSION', 'latest'],
    ['TLS_CERT_FILE', 'cert.pem'],
    ['TLS_KEY_FILE', 'key.pem'],
    ['WEB_PUSH_PUBLIC_KEY', 'BExh2qMP'],
    ['WEB_PUSH_PRIVATE_KEY', 'x1y2'],
    ['WEB_PUSH_ENDPOINT_ALLOW', 'push.internal'],
  ])('a bad %s stops the start', (name, value) => {
    // `toThrow` with a string passes when the message contains it, so the error has to name the
    // setting at fault. Each TLS row gives one file of the pair without the other.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});

describe('the server process', () => {
  test('with a certificate it speaks HTTPS and keeps the host https-only for a year', async () => {
    const certificate = makeCertificate();
    const server = await startTestServer({ tls: { certFile: certificate.certFile, keyFile: certificate.keyFile } });
    try {
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
        // Passing the certificate as `ca` lets the client verify a server that no public authority
        // vouches for.
        const request = https.get(`${server.url.replace('http:', 'https:')}/api/push/config`, { ca: certificate.cert }, (response) => {
          // Drains the body, which is not needed, so that the response can end and free its
          // connection.
          response.resume();
          resolve({ status: response.statusCode, hsts: response.headers['strict-transport-security'] });
        });
        request.on('error', reject);
      });
      expect(headers).toEqual({ status: 200, hsts: 'max-age=31536000; includeSubDomains' });
    } finally {
      await server.close();
      certificate.dispose();
    }
  });


  test('prints one line with its real address, serves, and stops cleanly on SIGTERM', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-main-'));
    const root = path.resolve(__dirname, '..', '..');
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'server', 'src', 'main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', SEED_DEMO_ACCOUNTS: 'off' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Registered right after the spawn so that an early exit is not missed. The code is null when
    // a signal ends the process, so the 0 expected below means it exited by itself after SIGTERM.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      child.stderr.on('data', (chunk) => (output += chunk));
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk) => {
          output += chunk;
          const match = /^Kelvora server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(output);
          if (match) resolve(match[1]);
        });
        // If the process dies before printing its address, the test fails with everything it wrote
        // to both streams. Once the address is found, this rejection has no effect.
        child.once('exit', () => reject(new Error(output)));
      });
      // Port 0 asks the system for a free port, so the printed line must carry the port actually
      // given.
      expect(url).not.toMatch(/:0$/);
      expect((await call({ url }, 'GET', '/api/app/version?platform=android&version=1.0.2')).status).toBe(200);

      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(output.match(/Kelvora server listening on/g)).toHaveLength(1);
    } finally {
      // Does nothing to a process that has already exited, but ends one left running by a failed
      // check. The folder goes only after the exit.
      child.kill('SIGKILL');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

test('a start removes the photos a crash left half-written, and counts them in its log line', async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-leftovers-'));
  const media = path.join(dataDir, 'media');
  await mkdir(media);
  // Builds a name of 32 equal hex digits, the form the photo files in this test have.
  const hex = (digit: string) => digit.repeat(32);
  const files = {
    [`.${hex('a')}.jpg.partial`]: 'old',
    [`.${hex('b')}.webp.partial`]: 'old',
    // Still being written by another process sharing the folder.
    [`.${hex('c')}.png.partial`]: 'new',
    [`${hex('d')}.jpg`]: 'old',
    'notes.partial': 'old',
  };
  const anHourAgo = new Date(Date.now() - 60 * 60 * 1000);
  for (const [name, age] of Object.entries(files)) {
    await writeFile(path.join(media, name), 'bytes');
    // Files marked 'new' keep the time they were just written, which is what sets the `c` file
    // apart from `a` and `b`.
    if (age === 'old') await utimes(path.join(media, name), anHourAgo, anHourAgo);
  }
  const server = await startTestServer({ dataDir });
  try {
    // A finished photo stays, unless the server shares PostgreSQL: then it has moved into the database.
    const kept = server.config.databaseUrl ? [] : [`${hex('d')}.jpg`];
    // Of the partial files, `a` and `b` are gone, `c` is too recent, and `notes.partial` stays
    // despite its age because its name is not that of a photo upload.
    expect((await readdir(media)).sort()).toEqual([`.${hex('c')}.png.partial`, ...kept, 'notes.partial']);
    const ready = server.logLines.map((line) => JSON.parse(line) as { msg?: string; removedPartialUploads?: number }).filter((line) => line.msg === 'server ready');
    // Exactly one ready line is expected. Its count is 2, for `a` and `b`; a finished photo that
    // moved into the database is not included.
    expect(ready).toEqual([expect.objectContaining({ removedPartialUploads: 2 })]);
  } finally {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
});
