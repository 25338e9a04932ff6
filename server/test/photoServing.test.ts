/*
 * Checks how uploaded photos are served over HTTP and where their bytes are kept. The first group
 * uses one server and looks at caching headers, conditional requests and impossible names. The
 * last two tests start a second server process on the same PostgreSQL database, to show that
 * photos are shared through the database and not through a data folder. The server and the owner
 * account are made once, and uploads are signed in as that owner.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { startReferenceServer } from '../../scripts/referenceServer.cjs';
import { uploadsDir } from '../src/media/storedUploads';
import { call } from './http';
import { account, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let owner: Account;

beforeAll(async () => {
  server = await startTestServer();
  owner = await account(server, 'business');
});
afterAll(() => server.close());

/**
 * A different shade gives different image bytes, so the tests do not upload the same photo twice.
 */
const jpeg = (shade: number) =>
  sharp({ create: { width: 16, height: 12, channels: 3, background: { r: shade, g: 80, b: 40 } } })
    .jpeg()
    .toBuffer();

/**
 * Takes any object with a url as the server to talk to, and returns the photo's path, which starts
 * with /uploads/.
 */
async function upload(on: { url: string }, bytes: Buffer): Promise<string> {
  const answer = await call<{ url: string }>(on, 'POST', '/api/uploads', { token: owner.token, body: { data: bytes.toString('base64') } });
  expect(answer.status).toBe(201);
  return answer.body.url;
}

describe('serving a photo', () => {
  test('with a strong tag of its name, cached for good, and 304 for the tag it was given', async () => {
    const url = await upload(server, await jpeg(10));
    const first = await fetch(`${server.url}${url}`);
    expect(first.status).toBe(200);
    const tag = first.headers.get('etag');
    // The tag is the file name in quotes, as HTTP requires of a strong tag; no W/ prefix is
    // allowed.
    expect(tag).toBe(`"${url.slice('/uploads/'.length)}"`);
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

    // The tag alone, the tag as second in a list, and the wildcard must each give a 304 with no
    // body.
    for (const ifNoneMatch of [tag ?? '', `"other", ${tag}`, '*']) {
      const again = await fetch(`${server.url}${url}`, { headers: { 'if-none-match': ifNoneMatch } });
      expect(again.status).toBe(304);
      expect((await again.arrayBuffer()).byteLength).toBe(0);
    }
    expect((await fetch(`${server.url}${url}`, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
  });

  // In turn: a name too short, a wrong extension, upper-case letters, and a suffix after a valid
  // name.
  test.each(['abc.jpg', `${'a'.repeat(32)}.gif`, `${'A'.repeat(32)}.jpg`, `${'a'.repeat(32)}.jpg.partial`])(
    'a name the server could not have made (%s) is not found',
    async (name) => {
      const answer = await fetch(`${server.url}/uploads/${name}`);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ error: 'Photo not found' });
    },
  );
});

// Only the PostgreSQL pass has a database two processes can share; without it these show as skipped.
const withPostgres = process.env.DATABASE_URL ? test : test.skip;

withPostgres('a photo uploaded through one process is served by another with a data folder of its own', async () => {
  const other = await startReferenceServer({ env: { DATABASE_URL: server.config.databaseUrl ?? '' } });
  try {
    const bytes = await jpeg(200);
    const url = await upload(server, bytes);
    const served = await fetch(`${other.url}${url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect((await sharp(Buffer.from(await served.arrayBuffer())).metadata()).width).toBe(16);
    // A missing folder and an empty one both count as no files here, so the photo was not written
    // to the first server's disk.
    expect(await readdir(uploadsDir(server.config)).catch(() => [])).toEqual([]);
  } finally {
    await other.stop();
  }
});

withPostgres('photos left in a data folder move into the database at start, and one found only there is still served', async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-photos-'));
  const media = path.join(dataDir, 'media');
  // One name is on disk before the second process starts, the other is written while it runs; both
  // have the 32-character form of a real name.
  const before = `${'b'.repeat(32)}.jpg`;
  const after = `${'c'.repeat(32)}.jpg`;
  try {
    await mkdir(media, { recursive: true });
    await writeFile(path.join(media, before), await jpeg(30));
    const other = await startReferenceServer({ dataDir, env: { DATABASE_URL: server.config.databaseUrl ?? '' } });
    try {
      // The start has emptied the folder, so the first photo can now come only from the database.
      expect(await readdir(media)).toEqual([]);
      await writeFile(path.join(media, after), await jpeg(60));
      for (const name of [before, after]) expect((await fetch(`${other.url}/uploads/${name}`)).status).toBe(200);
      // The moved one is in the database, so any process serves it.
      expect((await fetch(`${server.url}/uploads/${before}`)).status).toBe(200);
      // The later file was never moved, so only the process that owns this folder can find it.
      expect((await fetch(`${server.url}/uploads/${after}`)).status).toBe(404);
    } finally {
      await other.stop();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
