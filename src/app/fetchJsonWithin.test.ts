import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchJsonWithin } from './fetchJsonWithin';

// A server that misbehaves on purpose, in the ways the real one never does.
let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/stall-head') return;
    if (request.url === '/stall-body') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"updateRequired":');
      return;
    }
    if (request.url === '/html') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>');
      return;
    }
    response.writeHead(503, { 'Content-Type': 'application/json' }).end('{"error":"down"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchJsonWithin', () => {
  it.each(['/stall-head', '/stall-body'])('gives up on %s when the limit passes', async (path) => {
    await expect(fetchJsonWithin(origin + path, {}, 200)).resolves.toBeNull();
  });

  it('gives null for a body that is not JSON and the status with a JSON one', async () => {
    await expect(fetchJsonWithin(`${origin}/html`, {}, 5000)).resolves.toBeNull();
    await expect(fetchJsonWithin(`${origin}/down`, {}, 5000)).resolves.toEqual({ ok: false, body: { error: 'down' } });
  });

  it('gives null when nothing listens', async () => {
    await expect(fetchJsonWithin('http://127.0.0.1:9/', {}, 5000)).resolves.toBeNull();
  });
});
