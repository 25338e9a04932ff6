/*
 * Checks rules that hold across routes: how request bodies are cleaned or refused, how failures
 * are answered, and how pages and library files are served beside the API. One server with a tiny
 * made-up web build serves most tests. Those that need a broken database or no web build start
 * their own and close it in a finally block, so the shared one stays intact.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { call, registerUser, uniqueEmail } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  // The files are in place before the server starts on this directory, and the random suffix keeps
  // parallel runs apart.
  webDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-web-'));
  await mkdir(path.join(webDir, 'assets'));
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
  await writeFile(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

describe('bodies', () => {
  test('a NUL character anywhere in a body is dropped before the rules see it, never a server fault', async () => {
    const email = uniqueEmail('nul');
    // PostgreSQL text cannot hold a NUL, so one that got through would fail in the database. The
    // password is stored without it, which the login below with "password-123" proves.
    const registered = await call<{ token: string; user: { name: string } }>(server, 'POST', '/api/auth/register', {
      body: { name: 'Asha\u0000 Rao', email, password: 'pass\u0000word-123', role: 'worker', major: 'Cook\u0000' },
    });
    expect(registered).toMatchObject({ status: 201, body: { user: { name: 'Asha Rao' } } });
    const token = registered.body.token;
    expect(await call(server, 'PUT', '/api/auth/profile', { token, body: { bio: 'x\u0000y', skills: ['a\u0000b'] } })).toMatchObject({
      status: 200,
      body: { user: { bio: 'xy', skills: ['ab'] } },
    });
    expect((await call(server, 'POST', '/api/auth/login', { body: { email: `${email}\u0000`, password: 'password-123' } })).status).toBe(200);
    expect((await call(server, 'POST', '/api/auth/forgot-password', { body: { email: `\u0000${email}`, lang: 'en' } })).status).toBe(200);
  });

  test('"Content-Type: application/json" without a body is fine on every method', async () => {
    const { token } = await registerUser(server, 'worker');
    expect((await call(server, 'GET', '/api/auth/me', { token })).status).toBe(200);
    expect(await call(server, 'POST', '/api/auth/email/send-code', { token })).toMatchObject({ status: 200, body: { alreadyVerified: false } });
    // Answered by the field rules with 422, so the absent body got past parsing, where a 400 would
    // come from.
    expect(await call(server, 'POST', '/api/auth/login')).toMatchObject({ status: 422, body: { error: 'Please enter a valid email address' } });
    expect(await call(server, 'DELETE', '/api/auth/me', { token })).toMatchObject({ status: 404, body: { error: 'Not found' } });
  });

  // The bodies are raw text because call would otherwise encode them properly. An object literal
  // with __proto__ would set the prototype, and JSON.stringify would leave it out. The last body
  // exceeds 1,100,000 characters.
  test.each([
    ['malformed JSON', { rawBody: '{"email": ' }, 400, 'Invalid request body'],
    ['JSON that is not a record', { rawBody: '"just text"' }, 400, 'Invalid request body'],
    ['prototype poisoning', { rawBody: '{"__proto__": {"admin": true}}' }, 400, 'Invalid request body'],
    ['another content type', { rawBody: 'email=a', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 415, 'Invalid request body'],
    ['a body over the limit', { rawBody: JSON.stringify({ email: 'x'.repeat(1_100_000) }) }, 413, 'Request body is too large'],
  ])('%s answers a JSON error', async (_label, options, status, error) => {
    const answer = await call(server, 'POST', '/api/auth/login', options);
    expect(answer).toMatchObject({ status, body: { error } });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test('an unexpected failure is a 500 with the generic text and its details only in the log', async () => {
    // Needs its own server, since renaming the users table breaks everything that reads it.
    const broken = await startTestServer();
    try {
      // The database answers, but every query on the table fails.
    await broken.db.schema.alterTable('users').renameTo('users_gone').execute();
      const answer = await call(broken, 'POST', '/api/auth/login', { body: { email: 'a@b.cd', password: 'whatever1' } });
      expect(answer).toMatchObject({ status: 500, body: { error: 'Something went wrong on our side. Please try again.' } });
      expect(JSON.stringify(answer.body)).not.toMatch(/users|relation/i);
      // "relation" is PostgreSQL's word for the missing table: it must appear in the log and, by
      // the check above, not in the answer.
      expect(broken.logLines.some((line) => line.includes('"level":50') && line.includes('relation'))).toBe(true);
    } finally {
      await broken.close();
    }
  });
});

describe('the web app', () => {
  test('is served, and any page address loads index.html', async () => {
    for (const page of ['/', '/gigs/123', '/profile?tab=edit']) {
      const response = await fetch(`${server.url}${page}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Kelvora</title>');
      // With no-cache a browser has to revalidate its stored page before using it, so a new build
      // is picked up.
      expect(response.headers.get('cache-control')).toBe('no-cache');
    }
    const asset = await fetch(`${server.url}/assets/app.js`);
    expect(await asset.text()).toBe('console.log("app")');
  });

  test('server paths never fall back to the page', async () => {
    // A page returned here with status 200 would look like success to a client expecting JSON, a
    // script or an image.
    for (const serverPath of ['/api/unknown', '/api/', '/socket.io/nothing', '/uploads/none.jpg', '/vendor/leaflet@1.9.4/dist/none.js']) {
      const response = await fetch(`${server.url}${serverPath}`);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.headers.get('content-type') ?? '').not.toMatch(/html/);
    }
  });

  test("the map libraries' files are served to any origin from their npm packages, byte for byte, for good", async () => {
    for (const [name, version, file] of [
      ['leaflet', '1.9.4', 'leaflet.js'],
      ['leaflet', '1.9.4', 'leaflet.css'],
      ['leaflet', '1.9.4', 'images/marker-icon.png'],
      ['leaflet.markercluster', '1.5.3', 'leaflet.markercluster.js'],
      ['leaflet.markercluster', '1.5.3', 'MarkerCluster.css'],
    ]) {
      // Browsers send the origin "null" for pages without a real one, such as sandboxed documents.
      const response = await fetch(`${server.url}/vendor/${name}@${version}/dist/${file}`, { headers: { origin: 'null' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      // 31,536,000 seconds are 365 days. Such long caching works because the version is part of
      // the address, so another version gets another address.
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // Compared as bytes, since decoding the PNG as text would garble it.
      const served = Buffer.from(await response.arrayBuffer());
      expect(served.equals(await readFile(require.resolve(`${name}/dist/${file}`)))).toBe(true);
    }
    // The slashes are encoded because fetch resolves a plain "../" before sending, and the server
    // would not see the climb out of dist.
    const outside = await fetch(`${server.url}/vendor/leaflet@1.9.4/dist/..%2f..%2fpackage.json`);
    expect(outside.status).toBe(404);
  });

  test('without a built web app, unknown pages are JSON 404s', async () => {
    // Started without webDir, so there is no index.html to fall back to.
    const bare = await startTestServer();
    try {
      const response = await fetch(`${bare.url}/some/page`);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: 'Not found' });
    } finally {
      await bare.close();
    }
  });
});
