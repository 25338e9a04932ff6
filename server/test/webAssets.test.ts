/*
 * Writes a miniature web build to a temporary folder, starts a server on it and checks which
 * encoding, cache headers and content come back. Requests go through Node's own HTTP client, which
 * leaves compressed bodies as they are; a helper then unpacks them according to the header the
 * server sent, so header and bytes are tested against each other.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let webDir: string;
/**
 * The page and the script differ in content, so comparing a body also shows which of the two files
 * was sent. The filler makes them a few thousand characters long and easy to compress.
 */
const PAGE = `<!doctype html><title>Kelvora</title>${'<p>filler</p>'.repeat(200)}`;
const SCRIPT = `console.log("app");${' '.repeat(4000)}`;

// The web build as it comes out: each text file with its brotli and gzip copies beside it.
async function writeBuilt(file: string, content: string): Promise<void> {
  await writeFile(file, content);
  await writeFile(`${file}.br`, brotliCompressSync(content));
  await writeFile(`${file}.gz`, gzipSync(content));
}

beforeAll(async () => {
  webDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-web-'));
  await mkdir(path.join(webDir, 'assets'));
  await writeBuilt(path.join(webDir, 'index.html'), PAGE);
  await writeBuilt(path.join(webDir, 'assets', 'index-B1x2y3z4.js'), SCRIPT);
  // The font is written without brotli or gzip copies, so the cache test also covers a file that
  // exists in one form only.
  await writeFile(path.join(webDir, 'assets', 'Ionicons-C9d8e7f6.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  // The server is stopped before the folder it serves from is removed.
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

// Plain HTTP, so that the encoding asked for and the bytes sent are exactly what the test sees.
function get(pathname: string, acceptEncoding: string | null): Promise<Raw> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // With null no `accept-encoding` header is sent at all; Node's `request` does not add one by
    // itself.
    const outgoing = request({ hostname, port, path: pathname, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (incoming) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as bytes and joined at the end, since compressed data, or a character
      // split between two chunks, cannot be turned into text piece by piece.
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Trusts the header and not the request: a body labelled `br` that is not brotli makes the
 * unpacking throw, and the test fails.
 */
function decoded({ headers, body }: Raw): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built web app', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [null, undefined],
  ])('is sent in the best encoding the browser accepts (%s)', async (accepted, encoding) => {
    for (const [pathname, content] of [
      ['/assets/index-B1x2y3z4.js', SCRIPT],
      ['/', PAGE],
      ['/index.html', PAGE],
    ]) {
      const answer = await get(pathname, accepted);
      // The address is part of both objects so that a failure inside the loop tells which one went
      // wrong.
      expect({ pathname, status: answer.status, encoding: answer.headers['content-encoding'] }).toEqual({ pathname, status: 200, encoding });
      expect(decoded(answer)).toBe(content);
      // A shared cache must keep each encoding apart.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  test('hashed files are kept for good and every page address is checked again', async () => {
    // 31536000 seconds are 365 days.
    for (const pathname of ['/assets/index-B1x2y3z4.js', '/assets/Ionicons-C9d8e7f6.woff2']) {
      expect((await get(pathname, 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // The last two addresses match no file in the folder. They must still get the page, so that
    // the app can open at them.
    for (const pathname of ['/', '/index.html', '/gigs/123', '/profile?tab=edit']) {
      const answer = await get(pathname, 'gzip, br');
      expect({ pathname, cacheControl: answer.headers['cache-control'], type: answer.headers['content-type'] }).toEqual({
        pathname,
        cacheControl: 'no-cache',
        type: expect.stringMatching(/^text\/html/),
      });
      expect(decoded(answer)).toBe(PAGE);
    }
  });
});
