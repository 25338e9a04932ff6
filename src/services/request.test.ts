/*
 * Sends real HTTP calls through the request layer to a loopback server and checks both what
 * arrives there and what the caller gets back. The layer is loaded only once the server's origin
 * is known, together with the update state and language modules it works with. Paths listed in
 * `canned` get their fixed answer, and other paths get a plain 200. Token, handler, language and
 * recorded calls are reset before each test, while the update state is not.
 */
import type http from 'node:http';
import { hi } from '../i18n/hi';

import type * as requestModule from './request';
import type * as updateModule from './updateState';
import type * as i18nModule from '../i18n/i18n';
import { startLoopbackServer } from '../test/loopbackServer';
import type { LoopbackServer } from '../test/loopbackServer';
import { waitUntil } from '../test/waitUntil';
import { withBuildConfig } from '../test/withBuildConfig';

type RequestModule = typeof requestModule;
type UpdateModule = typeof updateModule;
type I18nModule = typeof i18nModule;

// Answers the reference server never gives, canned by path.
const canned: Record<string, (res: http.ServerResponse) => void> = {
  '/api/no-content': (res) => res.writeHead(204).end(),
  '/api/empty': (res) => res.writeHead(200).end(),
  '/api/not-json': (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('fine, thanks'),
  '/api/json': (res) => res.writeHead(200).end('{"gigs":[1,2]}'),
  '/api/html-502': (res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<html><body>Bad gateway</body></html>'),
  '/api/503': (res) => res.writeHead(503).end('{"error":""}'),
  '/api/429-text': (res) => res.writeHead(429).end('{"error":"Slow down a little."}'),
  '/api/429-bare': (res) => res.writeHead(429).end(),
  '/api/404-empty': (res) => res.writeHead(404).end('{"error":""}'),
  '/api/422': (res) => res.writeHead(422).end('{"error":"Name is required","field":"name"}'),
  '/api/401': (res) => res.writeHead(401).end('{"error":"Please sign in again."}'),
  '/api/426-full': (res) =>
    res
      .writeHead(426)
      .end('{"error":"Please update Kelvora to keep using it.","updateUrl":"https://get.example/kelvora","latest":"2.0.0","message":"Time to update."}'),
  '/api/426-bare': (res) => res.writeHead(426).end(),
  '/api/stall-head': () => undefined,
  '/api/stall-body': (res) => {
    // Sends a 200 head and the start of a JSON body, then never ends the response. The client has
    // a status but no complete answer, so its time limit has to cover reading the body too.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"gigs":[');
  },
};

let server: LoopbackServer;
let layer: RequestModule;
let update: UpdateModule;
let i18n: I18nModule;

/**
 * The three modules are loaded inside one callback, so the update state and language returned here
 * belong to the layer returned with them. The imports at the top are types only and load nothing
 * before the base URL is set.
 */
function loadWithBaseUrl(baseUrl: string): { layer: RequestModule; update: UpdateModule; i18n: I18nModule } {
  return withBuildConfig({ baseUrl }, () => ({
    layer: jest.requireActual<RequestModule>('./request'),
    update: jest.requireActual<UpdateModule>('./updateState'),
    i18n: jest.requireActual<I18nModule>('../i18n/i18n'),
  }));
}

beforeAll(async () => {
  server = await startLoopbackServer((request, res) => {
    const answer = canned[request.url];
    if (answer) answer(res);
    else res.writeHead(200).end('{"ok":true}');
  });
  ({ layer, update, i18n } = loadWithBaseUrl(server.origin));
});

afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  layer.setAuthToken(null);
  layer.setUnauthorizedHandler(null);
  i18n.setLanguage('en');
});

/**
 * Turns an expected failure into a value to assert on. Errors other than ApiError are thrown on,
 * so a test fails with the real cause. The final throw stands outside the try, where this catch
 * cannot take it for the request's own failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<InstanceType<RequestModule['ApiError']>> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof layer.ApiError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('what is sent', () => {
  it('sends the app headers on every call and the token only while one is set', async () => {
    await layer.request('GET', '/api/echo');
    layer.setAuthToken('token-a');
    await layer.request('POST', '/api/echo', { name: 'Asha', note: undefined, clear: null });

    const [plain, signed] = server.seen;
    // Both calls must carry these headers, even the GET, whose body is empty.
    for (const call of server.seen) {
      expect(call.headers).toMatchObject({
        accept: 'application/json',
        'x-app-version': '1.0.2',
        'x-app-platform': 'android',
        'content-type': 'application/json',
      });
    }
    expect(plain).toMatchObject({ method: 'GET', body: '' });
    expect(plain.headers.authorization).toBeUndefined();
    // JSON drops the undefined `note` but keeps the null `clear`, so a caller can send null to
    // empty a field and undefined to leave it out.
    expect(signed).toMatchObject({ method: 'POST', body: '{"name":"Asha","clear":null}' });
    expect(signed.headers.authorization).toBe('Bearer token-a');
  });
});

describe('answers', () => {
  it.each([
    ['204', '/api/no-content'],
    ['200 with an empty body', '/api/empty'],
    ['200 with a body that is not JSON', '/api/not-json'],
  ])('yields no value and no error for a %s', async (_case, path) => {
    await expect(layer.request('GET', path)).resolves.toBeUndefined();
  });

  it('yields the parsed JSON of a 2xx answer', async () => {
    await expect(layer.request('GET', '/api/json')).resolves.toEqual({ gigs: [1, 2] });
  });

  // A 5xx answer shows the general text whatever its body says, while 429 and 422 show the
  // server's own error text. Without a usable one, 429 has a text of its own and 404 names its
  // status. The data is the parsed body, so the HTML page of the 502 leaves it undefined.
  it.each([
    ['/api/html-502', 502, 'Something went wrong on our side. Please try again.', undefined],
    ['/api/503', 503, 'Something went wrong on our side. Please try again.', { error: '' }],
    ['/api/429-text', 429, 'Slow down a little.', { error: 'Slow down a little.' }],
    ['/api/429-bare', 429, 'Too many requests. Please wait a moment and try again.', undefined],
    ['/api/404-empty', 404, 'Request failed (404)', { error: '' }],
    ['/api/422', 422, 'Name is required', { error: 'Name is required', field: 'name' }],
  ])('fails %s with status %i, the right text and the body as data', async (path, status, message, data) => {
    const error = await failureOf(layer.request('GET', path));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status, message, isNetwork: false, isUnauthorized: false });
    expect(error.data).toEqual(data);
  });

  it('shows a server error text in the current language when the table knows it', async () => {
    // The table is keyed by the English text, so its first key serves as an error the server might
    // send and its value as the expected translation.
    const known = Object.keys(hi)[0];
    const answer = await startLoopbackServer((_request, res) => res.writeHead(409).end(JSON.stringify({ error: known })));
    const other = loadWithBaseUrl(answer.origin);
    other.i18n.setLanguage('hi');
    try {
      // Caught directly, because failureOf checks against the ApiError of the shared layer and
      // this error comes from a separate load.
      const error = await other.layer.request('GET', '/api/anything').catch((caught: unknown) => caught);
      expect(error).toMatchObject({ status: 409, message: hi[known] });
    } finally {
      await answer.close();
    }
  });

  // The two texts go different ways: the body's `error` becomes the error's message, and its
  // `message` goes to the update gate. The second half relies on the first, as the bare 426 must
  // leave the stored address in place.
  it('hands a 426 body to the update gate, and keeps earlier details when a later 426 has none', async () => {
    const full = await failureOf(layer.request('GET', '/api/426-full'));
    expect(full).toMatchObject({ status: 426, message: 'Please update Kelvora to keep using it.' });
    expect(update.getUpdateState()).toMatchObject({
      required: true,
      url: 'https://get.example/kelvora',
      latest: '2.0.0',
      message: 'Time to update.',
    });

    const bare = await failureOf(layer.request('GET', '/api/426-bare'));
    expect(bare).toMatchObject({ status: 426, message: 'Request failed (426)', data: undefined });
    expect(update.getUpdateState()).toMatchObject({ required: true, url: 'https://get.example/kelvora' });
  });
});

describe('401 answers', () => {
  // The handler runs only when the call carried a token and that token is still the current one.
  // With token-a sent and token-b current, the late 401 concerns the old session and must not end
  // the new one.
  it.each([
    ['the token it was sent with is still current', 'token-a', 'token-a', 1],
    ['a new sign-in replaced the token meanwhile', 'token-a', 'token-b', 0],
    ['a sign-out dropped the token meanwhile', 'token-a', null, 0],
    ['it was sent without a token', null, null, 0],
  ])('calls the unauthorized handler only when %s', async (_case, sentWith, currentAtAnswer, calls) => {
    const handler = jest.fn();
    layer.setUnauthorizedHandler(handler);
    layer.setAuthToken(sentWith);
    // Not awaited, so the token is changed in the same turn, before any answer can be handled.
    const pending = layer.request('GET', '/api/401');
    layer.setAuthToken(currentAtAnswer);

    const error = await failureOf(pending);
    expect(error).toMatchObject({ status: 401, isUnauthorized: true, message: 'Please sign in again.' });
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  it('still fails with the ApiError when the handler throws, and a replaced handler is not called', async () => {
    const first = jest.fn();
    layer.setUnauthorizedHandler(first);
    layer.setUnauthorizedHandler(() => {
      throw new Error('handler broke');
    });
    layer.setAuthToken('token-a');
    await expect(failureOf(layer.request('GET', '/api/401'))).resolves.toMatchObject({ status: 401 });
    expect(first).not.toHaveBeenCalled();
  });
});

describe('no answer', () => {
  const timeoutText = 'The server is taking too long to respond. Please try again.';

  it.each([
    ['no head arrives', '/api/stall-head'],
    ['the head arrives and the body stalls', '/api/stall-body'],
  ])('times out when %s', async (_case, path) => {
    const error = await failureOf(layer.request('GET', path, undefined, { timeoutMs: 150 }));
    // Status 0 stands for no complete answer, so the stalled body gives 0 as well, although its
    // head said 200.
    expect(error).toMatchObject({ status: 0, isNetwork: true, message: timeoutText, data: undefined });
  });

  it('fails with the unreachable text when the connection is refused', async () => {
    // Opening and closing a server yields a port that was free a moment ago and has no listener,
    // so the connection is refused at once instead of timing out.
    const closed = await startLoopbackServer();
    await closed.close();

    const { layer: unreachable } = loadWithBaseUrl(closed.origin);
    const error = await unreachable.request('GET', '/api/auth/me').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(unreachable.ApiError);
    expect(error).toMatchObject({
      status: 0,
      isNetwork: true,
      data: undefined,
      message: "Can't reach Kelvora. Check your internet connection and try again.",
    });
  });

  describe('time limits', () => {
    beforeEach(() => {
      // Only the layer's own timer is faked; the sockets keep running on real time.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'],
      });
    });
    afterEach(() => jest.useRealTimers());

    // Whether the call has ended once a twin with a limit of `ms` has timed out: both wait on the same
    // clock, so the twin's end is the moment to look.
    async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
      let settled = false;
      // Handling both outcomes also keeps the expected timeout from surfacing as an unhandled
      // rejection.
      promise.then(
        () => (settled = true),
        () => (settled = true),
      );
      // Read before either call has reached the server: the caller started `promise` in this same
      // turn. The count therefore starts at 0, and waiting for 2 means that both are under way
      // before the clock moves.
      const before = server.seen.length;
      const twin = failureOf(layer.request('POST', '/api/stall-head', { data: 'x' }, { timeoutMs: ms }));
      await waitUntil(() => server.seen.length === before + 2, { what: 'both calls to reach the server' });
      jest.advanceTimersByTime(ms);
      await expect(twin).resolves.toMatchObject({ status: 0, message: timeoutText });
      return settled;
    }

    // Without a limit of its own a call gets 45000 ms. The twin times out at 44999 while the call
    // is still open, and one more millisecond ends it. The upload row shows that a caller can go
    // beyond the default.
    it.each([
      ['every call', undefined, 45000],
      ['an upload', 60000, 60000],
    ])('allows %s its limit and no more', async (_case, timeoutMs, limit) => {
      const pending = layer.request('POST', '/api/stall-head', { data: 'x' }, { timeoutMs });
      expect(await settledAfter(pending, limit - 1)).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(failureOf(pending)).resolves.toMatchObject({ status: 0, message: timeoutText });
    });
  });
});

describe('errorMessage and mediaUrl', () => {
  // An ApiError already carries its final text, so it is not translated again, even in Hindi. The
  // fallback applies to an error without text and to values that are not errors, and a caller can
  // supply its own.
  it('gives an ApiError its own text, translates other errors, and falls back otherwise', () => {
    const key = Object.keys(hi)[0];
    const apiError = new layer.ApiError('Already translated', 500);
    i18n.setLanguage('hi');
    expect(layer.errorMessage(apiError)).toBe('Already translated');
    expect(layer.errorMessage(new Error(key))).toBe(hi[key]);
    i18n.setLanguage('en');
    expect(layer.errorMessage(new Error(''))).toBe('Something went wrong. Please try again.');
    expect(layer.errorMessage('just a string', 'Could not save.')).toBe('Could not save.');
    expect(layer.errorMessage(undefined)).toBe('Something went wrong. Please try again.');
  });

  // Jest builds these rows before beforeAll has started the server, so ORIGIN holds the place of
  // the real origin until the test body runs. Relative paths get the origin with exactly one slash
  // between, and full URLs pass through unchanged.
  it.each([
    ['/uploads/a.jpg', `ORIGIN/uploads/a.jpg`],
    ['uploads/a.jpg', `ORIGIN/uploads/a.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('mediaUrl(%p) is %p', (path, expected) => {
    expect(layer.mediaUrl(path)).toBe(expected?.replace('ORIGIN', server.origin));
  });
});
