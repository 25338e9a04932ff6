/*
 * Runs fetchJsonWithin against a real loopback server whose handler picks its behaviour by path.
 * One server serves all the tests, and a call that gets no usable answer has to resolve to null
 * rather than reject.
 */
import { fetchJsonWithin } from './fetchJsonWithin';
import { startLoopbackServer } from '../test/loopbackServer';
import type { LoopbackServer } from '../test/loopbackServer';

// A server that misbehaves on purpose, in the ways the real one never does.
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(({ url }, response) => {
    if (url === '/stall-head') return;
    // The headers arrive but the JSON is never finished, so the limit has to cover reading the
    // body too.
    if (url === '/stall-body') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"updateRequired":');
      return;
    }
    if (url === '/html') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>');
      return;
    }
    response.writeHead(503, { 'Content-Type': 'application/json' }).end('{"error":"down"}');
  });
});
afterAll(() => server.close());

describe('fetchJsonWithin', () => {
  it.each(['/stall-head', '/stall-body'])('gives up on %s when the limit passes', async (path) => {
    await expect(fetchJsonWithin(server.origin + path, {}, 200)).resolves.toBeNull();
  });

  it('gives null for a body that is not JSON and the status with a JSON one', async () => {
    await expect(fetchJsonWithin(`${server.origin}/html`, {}, 5000)).resolves.toBeNull();
    // A 503 is still an answer: its JSON is parsed, and ok is what tells it from a success.
    await expect(fetchJsonWithin(`${server.origin}/down`, {}, 5000)).resolves.toEqual({ ok: false, body: { error: 'down' } });
  });

  it('gives null when nothing listens', async () => {
    await expect(fetchJsonWithin('http://127.0.0.1:9/', {}, 5000)).resolves.toBeNull();
  });
});
