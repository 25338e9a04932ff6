/*
 * Photo uploads are sent to a real server and checked by the answer, by what ends up stored and by
 * what the media route serves back. The tests share one server with small limits and one business
 * account, so stored photos add up from test to test and checks for "nothing stored" compare
 * before and after. Images are generated with sharp and mostly sent as base64 in JSON; where
 * timing on the wire or the exact path matters, raw sockets and raw requests take the place of the
 * usual helper.
 */
import { randomUUID } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import sharp from 'sharp';
import { uploadsDir } from '../src/media/storedUploads';
import { call } from './http';
import { account, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let owner: Account;

const MAX_BYTES = 60_000;
const MAX_SIDE = 300;

beforeAll(async () => {
  // Limits this small let a test pass them with tiny images. The quota of 100 a day applies to
  // each account, so the quota test makes its own and leaves the shared owner's allowance alone.
  server = await startTestServer({ maxUploadBytes: MAX_BYTES, maxUploadSide: MAX_SIDE, uploadsPerDay: 100 });
  owner = await account(server, 'business');
});

afterAll(() => server.close());

/**
 * Returns an unfinished sharp pipeline of one flat colour; the caller picks the format and asks
 * for the bytes.
 */
function image(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } });
}

// A phone photo as cameras write it: with the place it was taken in its EXIF block.
function jpegWithGps(): Promise<Buffer> {
  return image(64, 48)
    .withExif({
      IFD0: { Make: 'PhoneCo', Model: 'Camera 9' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 1775/100', GPSLongitudeRef: 'E', GPSLongitude: '77/1 35/1 4056/100' },
    })
    .jpeg()
    .toBuffer();
}

type UploadAnswer = { url: string };

/**
 * The data is typed unknown so that tests can send a number or nothing at all. The default owner
 * is read at call time, after beforeAll has set it.
 */
function upload(data: unknown, who: Account = owner) {
  return call<UploadAnswer>(server, 'POST', '/api/uploads', { token: who.token, body: { data } });
}

// Photos' bytes live in the data folder, or in the database when the server shares PostgreSQL.
async function storedFiles(): Promise<string[]> {
  // The folder may not exist, which counts as no files. Looking in both places lets the same
  // checks run with either kind of storage, and sorting makes two listings comparable.
  const files = await readdir(uploadsDir(server.config)).catch(() => []);
  const rows = await server.db.selectFrom('photoFiles').select('name').execute();
  return [...files, ...rows.map((row) => row.name)].sort();
}

async function uploadRows(): Promise<number> {
  const row = await server.db.selectFrom('uploads').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  // PostgreSQL's driver hands back a count as a string, since it is a 64-bit number, so it is
  // converted here whatever the generic type says.
  return Number(row.n);
}

// A raw request, so that the path reaches the server exactly as written (fetch would resolve "..").
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('photo uploads', () => {
  test('a JPEG with GPS metadata is stored and served without any of it', async () => {
    const original = await jpegWithGps();
    // Proves that the marker is in the original; without this, its absence from the served file
    // would show nothing.
    expect((await sharp(original).metadata()).exif?.toString('latin1')).toContain('PhoneCo');

    const answer = await upload(original.toString('base64'));
    expect(answer.status).toBe(201);
    expect(answer.body.url).toMatch(/^\/uploads\/[a-f0-9]{32}\.jpg$/);

    const served = await fetch(`${server.url}${answer.body.url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('cache-control')).toContain('immutable');
    const bytes = Buffer.from(await served.arrayBuffer());
    const metadata = await sharp(bytes).metadata();
    expect(metadata).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
    expect(metadata.exif).toBeUndefined();
    // The raw search also catches the marker outside the EXIF block, where the metadata check
    // above would not see it.
    expect(bytes.includes(Buffer.from('PhoneCo'))).toBe(false);
  });

  test('accepts a data-URL prefix and line breaks, and keeps PNG and WebP in their format', async () => {
    const png = (await image(20, 10).png().toBuffer()).toString('base64');
    // Puts a line break after every full 60 characters, as some encoders do, and leaves a shorter
    // rest as it is.
    const wrapped = `data:image/png;base64,${png.replace(/(.{60})/g, '$1\n')}`;
    expect((await upload(wrapped)).body.url).toMatch(/\.png$/);
    const webp = (await image(20, 10).webp().toBuffer()).toString('base64');
    expect((await upload(webp)).body.url).toMatch(/\.webp$/);
  });

  test('the stored path is accepted back as a gig photo and as a profile photo', async () => {
    const { url } = (await upload((await jpegWithGps()).toString('base64'))).body;
    const gig = await postGig(server, owner, { photos: [url] });
    expect(gig.photos).toEqual([url]);
    expect(await call(server, 'POST', '/api/gigs', { token: owner.token, body: { photos: [url, url] } })).toMatchObject({ status: 422 });
    const profile = await call(server, 'PUT', '/api/auth/profile', { token: owner.token, body: { photoUrl: url } });
    expect(profile).toMatchObject({ status: 200, body: { user: { photoUrl: url } } });
  });

  const gif = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
  // The status tells the reasons apart: 400 when nothing usable was sent, 422 when the data cannot
  // be read as an image, 415 for another kind of file and 413 for size. The last case is 60,010
  // bytes, ten over the limit.
  test.each([
    ['no data', undefined, 400, 'No image was sent.'],
    ['a number', 5, 400, 'No image was sent.'],
    ['blanks', '   ', 400, 'No image was sent.'],
    ['text that is not base64', 'not an image!', 422, 'The image could not be read.'],
    ['a JPEG header with nothing after it', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64'), 422, 'The image could not be read.'],
    ['a GIF', gif.toString('base64'), 415, 'Only JPEG, PNG or WebP photos are supported.'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>').toString('base64'), 415, 'Only JPEG, PNG or WebP photos are supported.'],
    ['too many bytes', Buffer.alloc(MAX_BYTES + 10, 0xff).toString('base64'), 413, 'This photo is too large. Please choose a smaller one.'],
  ])('%s is refused and nothing is stored', async (_case, data, status, error) => {
    // Earlier tests have left photos behind, so each case takes its own baseline of both the bytes
    // and the table rows.
    const [files, rows] = [await storedFiles(), await uploadRows()];
    expect(await upload(data)).toMatchObject({ status, body: { error } });
    expect(await storedFiles()).toEqual(files);
    expect(await uploadRows()).toBe(rows);
  });

  test('too many pixels, or a body past the request limit, is "too large" in the same words', async () => {
    const tooLarge = { status: 413, body: { error: 'This photo is too large. Please choose a smaller one.' } };
    // One side over the limit, both sides just over, and 1200 by 600. Flat colour compresses to
    // very little, so it is the dimensions and not the file size that get these refused.
    for (const [width, height] of [[MAX_SIDE + 1, 10], [MAX_SIDE + 1, MAX_SIDE + 1], [4 * MAX_SIDE, 2 * MAX_SIDE]]) {
      expect(await upload((await image(width, height).png().toBuffer()).toString('base64'))).toMatchObject(tooLarge);
    }
    expect(await upload('A'.repeat(9 * 1024 * 1024))).toMatchObject(tooLarge);
  });

  // As an uploader sends a file: the head, then the body in pieces as fast as the line takes them,
  // and only then the answer is read. Answers the status line and the body, or the network error.
  function streamedUpload(bytes: number, chunked: boolean): Promise<string> {
    const { port } = new URL(server.url);
    const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
    // The explicit pause keeps the stream from flowing when the data listener is attached below;
    // it resumes only after the whole body has been written.
    socket.pause();
    const head = [
      'POST /api/uploads HTTP/1.1',
      `Host: 127.0.0.1:${port}`,
      `Authorization: Bearer ${owner.token}`,
      'Content-Type: application/json',
      'X-App-Version: 1.0.2',
      'X-App-Platform: android',
      chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${bytes}`,
    ];
    const piece = Buffer.alloc(64 * 1024, 'A');
    // A chunk is its length in hex, a line break, the data and another line break, so a full piece
    // of 65,536 bytes is announced as 10000. Without chunking the data goes out bare.
    const frame = (data: Buffer | string) => (chunked ? Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), Buffer.from(data), Buffer.from('\r\n')]) : Buffer.from(data));
    // Waits for each write to be handed on before the next, so the sender keeps to the pace of the
    // connection and a failed write stops it.
    const write = (data: Buffer | string) => new Promise<void>((resolve, reject) => socket.write(data, (error) => (error ? reject(error) : resolve())));
    const send = async () => {
      await write(`${head.join('\r\n')}\r\n\r\n`);
      await write(frame('{"data":"'));
      // Starts at 11 because the JSON around the data takes 9 bytes before it and 2 after. For 9
      // MiB that makes 143 full pieces and a last one of 65,525 bytes, so the total matches the
      // announced Content-Length exactly.
      for (let sent = 11; sent < bytes; sent += piece.length) await write(frame(piece.subarray(0, Math.min(piece.length, bytes - sent))));
      await write(frame('"}'));
      // An empty chunk marks the end of a chunked body.
      if (chunked) await write('0\r\n\r\n');
    };
    return new Promise((resolve) => {
      let answer = '';
      socket.on('error', (error: NodeJS.ErrnoException) => resolve(`network error ${error.code}`));
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString();
        const [, body] = answer.split('\r\n\r\n');
        const length = /content-length: (\d+)/i.exec(answer)?.[1];
        // The connection may stay open after the answer, so its end is recognised by the announced
        // length, counted in bytes. A promise settles only once, so events caused by destroying
        // the socket change nothing.
        if (body !== undefined && length !== undefined && Buffer.byteLength(body) >= Number(length)) {
          resolve(`${answer.split('\r\n')[0]} ${body}`);
          socket.destroy();
        }
      });
      socket.on('end', () => resolve(answer === '' ? 'closed without an answer' : answer));
      // A failed send resolves with a text instead of rejecting, so the tests can compare it like
      // any other outcome.
      send().then(
        () => socket.resume(),
        (error: NodeJS.ErrnoException) => resolve(`network error ${error.code}`),
      );
    });
  }

  test.each([
    ['with its length announced', false],
    ['in chunks of unknown total', true],
  ])('a body past the request limit streamed %s gets its answer every time', async (_case, chunked) => {
    const tooLarge = `HTTP/1.1 413 Payload Too Large {"error":"This photo is too large. Please choose a smaller one."}`;
    const outcomes: string[] = [];
    // Whether an early answer survives a sender that is still writing depends on timing, so one
    // success would prove little. Collecting all twenty outcomes shows in a failure how many went
    // wrong and how.
    for (let i = 0; i < 20; i += 1) outcomes.push(await streamedUpload(9 * 1024 * 1024, chunked));
    expect(outcomes).toEqual(Array(20).fill(tooLarge));
  });

  test('a body far past the limit is not read to its end', async () => {
    // Here the expected result is a cut connection: the write fails, or the connection ends with
    // nothing to read. A complete 413 answer would not match.
    expect(await streamedUpload(64 * 1024 * 1024, true)).toMatch(/^network error|^closed/);
  });

  test('the daily quota counts this UTC day only', async () => {
    const person = await account(server, 'worker');
    // Writes rows straight into the table, which fills the quota without a hundred real uploads.
    // Each needs a name of its own, in the 32-digit form the server uses.
    const rows = (count: number, createdAt: Date) =>
      Array.from({ length: count }, () => ({
        name: `${randomUUID().replaceAll('-', '')}.jpg`,
        ownerId: person.user.id,
        contentType: 'image/jpeg',
        bytes: 1,
        width: 1,
        height: 1,
        createdAt,
      }));
    // 26 hours is longer than a day, so these rows fall before today at whatever hour the test
    // runs. They would fill the quota of 100 if they were counted.
    await server.db.insertInto('uploads').values(rows(100, new Date(Date.now() - 26 * 3600_000))).execute();
    const png = (await image(8, 8).png().toBuffer()).toString('base64');
    expect((await upload(png, person)).status).toBe(201);
    // With the upload just made, these 99 bring today's count to exactly 100, and the next one is
    // refused.
    await server.db.insertInto('uploads').values(rows(99, new Date())).execute();
    expect(await upload(png, person)).toMatchObject({
      status: 429,
      body: { error: 'You have uploaded a lot of photos today. Please try again tomorrow.' },
    });
  });

  test('uploading needs a sign-in', async () => {
    expect((await call(server, 'POST', '/api/uploads', { body: { data: 'AAAA' } })).status).toBe(401);
  });
});

describe('the media route', () => {
  // The first four paths try to climb out of the uploads folder, with separators and dots plain or
  // percent-encoded. The others are a well-formed name no photo has, a name in a subfolder and no
  // name. All get the same answer, so it does not reveal whether something exists at the path.
  test.each([
    '/uploads/..%2F..%2Fdb%2FPG_VERSION',
    '/uploads/%2e%2e%2fdb%2fPG_VERSION',
    '/uploads/../db/PG_VERSION',
    '/uploads/..%5c..%5cdb%5cPG_VERSION',
    '/uploads/0123456789abcdef0123456789abcdef.jpg',
    '/uploads/sub/0123456789abcdef0123456789abcdef.jpg',
    '/uploads/',
  ])('%s is "Photo not found"', async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ error: 'Photo not found' });
  });
});
