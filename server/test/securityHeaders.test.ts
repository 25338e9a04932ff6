/*
 * Checks the security headers on pages and API answers, parsing each content security policy into
 * a map so that directives can be compared one by one. The page test starts its own server on a
 * temporary web folder through `pageServer`. The API test uses a shared server that believes proxy
 * headers and has a public media address, both of which show up in the policy it sends.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { call } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ trustProxy: true, publicMediaBaseUrl: 'https://media.example.com/kelvora' });
});

afterAll(() => server.close());

// The page itself, served from a web folder of one file.
async function pageServer(): Promise<TestServer> {
  const webDir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-web-'));
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
  const pages = await startTestServer({ webDir });
  // The server is closed before its folder is removed, since it serves from that folder until
  // then. Callers only need the usual `close`.
  return { ...pages, close: () => pages.close().then(() => rm(webDir, { recursive: true, force: true })) };
}

/**
 * Splits on semicolons, then on spaces: `object-src 'none'` becomes the key `object-src` with the
 * value `'none'`. A missing header gives no named directive, so the comparison fails instead of
 * the helper throwing.
 */
function directives(policy: string | null): Record<string, string> {
  return Object.fromEntries((policy ?? '').split(';').map((part) => {
    const [name, ...sources] = part.trim().split(/\s+/);
    return [name, sources.join(' ')];
  }));
}

test('the page is sent with a policy that keeps scripts to the origin and lets no site frame it', async () => {
  const pages = await pageServer();
  try {
    const host = new URL(pages.url).host;
    // The folder holds only `index.html`, so the deep link has to be answered with that same page
    // and the same headers.
    for (const pathname of ['/', '/some/deep/link']) {
      const answer = await fetch(`${pages.url}${pathname}`);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(directives(answer.headers.get('content-security-policy'))).toMatchObject({
        'default-src': "'self'",
        // Inline code only by the hash of its text (the map frame's), never wholesale.
        'script-src': expect.stringMatching(/^'self'( 'sha256-[A-Za-z0-9+/]+=*')+$/),
        'style-src': expect.stringMatching(/^'self'( 'sha256-[A-Za-z0-9+/]+=*')+$/),
        'img-src': "'self' data: blob: https://tile.openstreetmap.org",
        'connect-src': `'self' ws://${host}`,
        'frame-ancestors': "'none'",
        'object-src': "'none'",
        // The app's own service worker and manifest, and nothing else: no worker made from a blob:
        // or data: address, nor one from another origin (worker-src overrides child-src for them).
        'worker-src': "'self'",
        'manifest-src': "'self'",
      });
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      // This request goes over plain HTTP, where the header must be absent.
      expect(answer.headers.get('strict-transport-security')).toBeNull();
    }
  } finally {
    await pages.close();
  }
});

test('API answers carry the same headers, and HSTS only over HTTPS', async () => {
  const plain = await call(server, 'GET', '/api/app/version');
  // The status is not checked: the headers must be there on whatever answer this path gets. The
  // forwarded scheme makes the server treat the request as HTTPS.
  const secure = await call(server, 'GET', '/api/nothing-here', { headers: { 'X-Forwarded-Proto': 'https' } });
  expect(plain.headers.get('strict-transport-security')).toBeNull();
  expect(secure.headers.get('strict-transport-security')).toBe('max-age=31536000; includeSubDomains');
  for (const answer of [plain, secure]) {
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(directives(answer.headers.get('content-security-policy'))['frame-ancestors']).toBe("'none'");
  }
  const policy = directives(secure.headers.get('content-security-policy'));
  // The socket scheme follows the request's: `wss:` here, `ws:` in the page test over plain HTTP.
  expect(policy['connect-src']).toBe(`'self' wss://${new URL(server.url).host}`);
  // The media address is configured with a path, but the policy lists only its scheme and host.
  expect(policy['img-src']).toBe("'self' data: blob: https://tile.openstreetmap.org https://media.example.com");
});
