import { io as connect, type Socket } from 'socket.io-client';
import { userRoom } from '../src/realtime/rooms';
import { call } from './http';
import { account, postGig, type Account } from './marketplace';
import type { TestServer } from './testServer';

type Server = { url: string };

export type Received = { event: string; payload: unknown };

export type SocketClient = {
  socket: Socket;
  userId: string;
  received: Received[];
  // Resolves with the first event (already received or still to come) that matches.
  next(event: string, matches?: (payload: unknown) => boolean, timeoutMs?: number): Promise<unknown>;
  emitWithAck(event: string, ...args: unknown[]): Promise<unknown>;
  close(): void;
};

const open = new Set<SocketClient>();

// Sockets reconnect on their own once their server is gone; every test file closes what it opened
// (`afterEach(closeSockets)`), also when a test failed half-way.
export function closeSockets(): void {
  for (const client of open) client.close();
  open.clear();
}

// A client as the app opens it: WebSocket only, the token in the handshake record, every event kept.
// It reconnects quickly, so that tests that cut the line do not wait for long.
export function openSocket(server: Server, party: Account): Promise<SocketClient> {
  const socket = connect(server.url, {
    transports: ['websocket'],
    auth: { token: party.token },
    reconnectionDelay: 50,
    reconnectionDelayMax: 200,
    timeout: 2000,
  });
  const received: Received[] = [];
  const waiters: Array<{ event: string; matches: (payload: unknown) => boolean; resolve: (payload: unknown) => void }> = [];
  socket.onAny((event: string, payload: unknown) => {
    received.push({ event, payload });
    for (const waiter of [...waiters]) {
      if (waiter.event === event && waiter.matches(payload)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(payload);
      }
    }
  });
  const client: SocketClient = {
    socket,
    userId: party.user.id,
    received,
    next(event, matches = () => true, timeoutMs = 5000) {
      const seen = received.find((entry) => entry.event === event && matches(entry.payload));
      if (seen) return Promise.resolve(seen.payload);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
        waiters.push({
          event,
          matches,
          resolve: (payload) => {
            clearTimeout(timer);
            resolve(payload);
          },
        });
      });
    },
    emitWithAck: (event, ...args) => socket.timeout(5000).emitWithAck(event, ...args),
    close: () => void socket.close(),
  };
  open.add(client);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(client));
    socket.once('connect_error', reject);
  });
}

let barrierCount = 0;

// Events reach one socket in the order they were sent. Once a marker sent now has arrived, every
// event sent before it has too, so what a client has not received by then it will never receive.
// Through the PostgreSQL adapter each event waits for its own notify to return, so two rounds of
// markers leave the earlier events ample time to come first.
export async function settled(server: TestServer, clients: SocketClient[]): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    barrierCount += 1;
    const marker = barrierCount;
    await Promise.all(
      clients.map((client) => {
        const arrived = client.next('test_barrier', (payload) => payload === marker);
        server.io.to(userRoom(client.userId)).emit('test_barrier', marker);
        return arrived;
      }),
    );
  }
}

export function eventsOf(client: SocketClient, event: string): unknown[] {
  return client.received.filter((entry) => entry.event === event).map((entry) => entry.payload);
}

export type Road = { business: Account; worker: Account; gigId: string };

// A business with one gig and a worker near it.
export async function road(server: TestServer, gig: Record<string, unknown> = {}): Promise<Road> {
  const business = await account(server, 'business', {}, { businessName: 'Chai Corner' });
  const worker = await account(server, 'worker');
  const posted = await postGig(server, business, gig);
  return { business, worker, gigId: posted.id };
}

export async function apply(server: Server, worker: Account, gigId: string): Promise<string> {
  const answer = await call<{ application: { id: string } }>(server, 'POST', '/api/applications', { token: worker.token, body: { gigId } });
  if (answer.status !== 201) throw new Error(`apply answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body.application.id;
}

export async function setStatus(server: Server, business: Account, applicationId: string, status: string): Promise<void> {
  const answer = await call(server, 'PATCH', `/api/applications/${applicationId}`, { token: business.token, body: { status } });
  if (answer.status !== 200) throw new Error(`status answered ${answer.status}: ${JSON.stringify(answer.body)}`);
}

export async function acceptedApplication(server: TestServer, parties: Road): Promise<string> {
  const id = await apply(server, parties.worker, parties.gigId);
  await setStatus(server, parties.business, id, 'accepted');
  return id;
}

export async function requestHireCode(server: Server, business: Account, applicationId: string): Promise<void> {
  const answer = await call(server, 'POST', `/api/applications/${applicationId}/hire-request`, { token: business.token });
  if (answer.status !== 200) throw new Error(`hire request answered ${answer.status}: ${JSON.stringify(answer.body)}`);
}

// The code as the worker's app reads it.
export async function hireCodeOf(server: Server, worker: Account, applicationId: string): Promise<string | null> {
  const answer = await call<{ application: { hireCode: string | null } }>(server, 'GET', `/api/applications/${applicationId}`, {
    token: worker.token,
  });
  return answer.body.application.hireCode;
}

export function verifyHire(server: Server, business: Account, applicationId: string, code: unknown) {
  return call<{ message?: string; error?: string }>(server, 'POST', `/api/applications/${applicationId}/verify-hire`, {
    token: business.token,
    body: { code },
  });
}

// Some other four digits.
export function wrongCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}
