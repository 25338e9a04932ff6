/*
 * Checks the app version rules over HTTP against one server shared by all the tests. The settings
 * give Android its own entry and leave other platforms to the fallback. One group covers the open
 * version endpoint, the other the 426 answer that stops outdated apps on other routes.
 */
import { call } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  // The two minimums differ on purpose: 1.0.1 is too old for Android but fine under the fallback,
  // which the last test relies on.
  server = await startTestServer({
    appVersions: {
      fallback: { minVersion: '1.0.0', latestVersion: '1.1.0', updateUrl: null, updateMessage: null },
      byPlatform: {
        android: {
          minVersion: '1.0.2',
          latestVersion: '1.2.0',
          updateUrl: 'https://example.com/kelvora.apk',
          updateMessage: 'Version 1.2 brings hire codes.',
        },
      },
    },
  });
});

afterAll(() => server.close());

// The version check goes out without any app header or token, exactly like this.
async function versionCheck(query: string) {
  const response = await fetch(`${server.url}/api/app/version${query}`, { headers: { Accept: 'application/json' } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('GET /api/app/version', () => {
  // Parts compare as numbers, so 1.0.10 is above 1.0.2 and 1.10 above 1.2.0. A missing part counts
  // as zero, making 1.2 equal to 1.2.0, and 1.0.2-beta passes as 1.0.2. Without a readable version
  // both flags stay false.
  test.each([
    ['?platform=android&version=1.0.2', { updateRequired: false, updateAvailable: true }],
    ['?platform=android&version=1.0.1', { updateRequired: true, updateAvailable: true }],
    ['?platform=android&version=1.2', { updateRequired: false, updateAvailable: false }],
    ['?platform=android&version=1.0.2-beta', { updateRequired: false, updateAvailable: true }],
    ['?platform=android&version=1.0.10', { updateRequired: false, updateAvailable: true }],
    ['?platform=android&version=1.10', { updateRequired: false, updateAvailable: false }],
    ['?platform=android&version=beta', { updateRequired: false, updateAvailable: false }],
    ['?platform=android', { updateRequired: false, updateAvailable: false }],
  ])('%s', async (query, flags) => {
    const answer = await versionCheck(query);
    expect(answer).toEqual({
      status: 200,
      body: { ...flags, latest: '1.2.0', updateUrl: 'https://example.com/kelvora.apk', message: 'Version 1.2 brings hire codes.' },
    });
  });

  test('an unknown or missing platform uses the default entry, which has no URL or message to send', async () => {
    for (const query of ['?platform=ios&version=0.9', '']) {
      const answer = await versionCheck(query);
      expect(answer.status).toBe(200);
      // The exact match also proves that the null URL and message are left out, not sent as null.
      expect(answer.body).toEqual({ updateRequired: query !== '', updateAvailable: query !== '', latest: '1.1.0' });
    }
  });

  test('is never gated, even when asked with an old version header', async () => {
    const answer = await call(server, 'GET', '/api/app/version?platform=android&version=0.1', { headers: { 'X-App-Version': '0.1' } });
    expect(answer.status).toBe(200);
  });
});

describe('the 426 rule', () => {
  test('an app below the minimum gets 426 with the update fields, before any sign-in check', async () => {
    // The unknown route shows that the version is checked before a missing route is reported.
    for (const path of ['/api/auth/me', '/api/auth/login', '/api/no-such-route']) {
      const answer = await call(server, 'GET', path, { headers: { 'X-App-Version': '1.0.1' } });
      expect(answer).toMatchObject({
        status: 426,
        body: {
          error: 'Please update Kelvora to keep using it.',
          updateRequired: true,
          latest: '1.2.0',
          updateUrl: 'https://example.com/kelvora.apk',
          message: 'Version 1.2 brings hire codes.',
        },
      });
    }
  });

  test('a supported version, no version header or an unparseable one passes on', async () => {
    // A 401 here means success: the request got past the version rule and reached the sign-in
    // check.
    const noHeader = await fetch(`${server.url}/api/auth/me`);
    expect(noHeader.status).toBe(401);
    for (const version of ['1.0.2', '2.0', 'nightly']) {
      const answer = await call(server, 'GET', '/api/auth/me', { headers: { 'X-App-Version': version } });
      expect(answer.status).toBe(401);
    }
  });

  test('each platform has its own minimum', async () => {
    const ios = await call(server, 'GET', '/api/auth/me', { headers: { 'X-App-Version': '1.0.1', 'X-App-Platform': 'ios' } });
    expect(ios.status).toBe(401);
  });
});
