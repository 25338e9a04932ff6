/*
 * Checks the time limits on slow requests and the cap on connections per address. It works with
 * raw TCP sockets, since a request has to be left unfinished or a connection held open without
 * one. The servers get low limits so that the tests end within seconds.
 */
import net from 'node:net';
import { closeSockets, openSocket } from './hiring';
import { registerUser } from './http';
import { startTestServer, type TestServer } from './testServer';

afterEach(closeSockets);

/**
 * Resolves once TCP is connected, even if the server closes the connection right after. The error
 * listener stays on and absorbs a later reset, which Node would otherwise throw as an unhandled
 * error.
 */
function connect(server: TestServer): Promise<net.Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

// Whether the server closes the connection within the time given.
function closedWithin(socket: net.Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    // Unread data would hold back the end of the stream, and `close` might never come.
    socket.resume();
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

describe('requests that trickle in', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ requestTimeoutSeconds: 2, headersTimeoutSeconds: 1 });
  });

  afterAll(() => server.close());

  test.each([
    ['headers that never end: cut off', 'GET /api/app/version HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['a body that never ends: cut off', 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":'],
  ])('%s', async (_case, start) => {
    const socket = await connect(server);
    socket.write(start);
    // A byte now and then, as a slow client sends them.
    const drip = setInterval(() => socket.writable && socket.write(' '), 300);
    try {
      expect(await closedWithin(socket, 6000)).toBe(true);
    } finally {
      clearInterval(drip);
      socket.destroy();
    }
  });

  test('a socket outlives the request time limit', async () => {
    const client = await openSocket(server, await registerUser(server, 'worker'));
    // Longer than the 2 second request limit, which must not apply once the socket is open.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect(client.socket.connected).toBe(true);
  });
});

test('connections past the cap for one address are closed at once, and a freed place is taken again', async () => {
  const server = await startTestServer({ maxConnectionsPerAddress: 3 });
  const sockets: net.Socket[] = [];
  try {
    for (let i = 0; i < 3; i += 1) sockets.push(await connect(server));
    const extra = await connect(server);
    expect(await closedWithin(extra, 2000)).toBe(true);
    for (const socket of sockets) expect(socket.destroyed).toBe(false);

    const freed = sockets.pop() as net.Socket;
    freed.destroy();
    // Gives the server time to notice the closed connection before the place is tried again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await connect(server);
    sockets.push(again);
    // False is the good result here: the connection was still open after half a second.
    expect(await closedWithin(again, 500)).toBe(false);
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.close();
  }
});
