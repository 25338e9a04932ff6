/*
 * Checks which connected users receive each realtime event when a gig is posted, edited, closed or
 * removed. Six accounts each hold an open socket that records what arrives; a test changes a gig
 * over HTTP and then asks receivers() who got a given event. That function first waits in
 * settled(), so a name left out of the result means nothing was sent, not that it was late. The
 * records are shared by the tests and emptied by each receivers() call.
 */
import { randomUUID } from 'node:crypto';
import { io as connect, type Socket } from 'socket.io-client';
import { userRoom } from '../src/realtime/rooms';
import { call } from './http';
import { account, CENTRE, FAR, insertApplication, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';
import { waitUntil } from '../../src/test/waitUntil';

type Listener = { account: Account; socket: Socket; events: { event: string; payload: unknown }[] };

let server: TestServer;
let business: Account;
const listeners: Record<string, Listener> = {};

/**
 * Reconnection is off, so a refused connection fails the setup through connect_error instead of
 * being retried.
 */
async function listen(name: string, who: Account): Promise<void> {
  const socket = connect(server.url, { transports: ['websocket'], auth: { token: who.token }, reconnection: false });
  const listener: Listener = { account: who, socket, events: [] };
  // The handler is attached before the connection opens, so nothing is missed. It looks up
  // listener.events on each event, which lets receivers() swap in a new array and still have later
  // events recorded.
  socket.onAny((event: string, payload: unknown) => listener.events.push({ event, payload }));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  // The client can see its connection open before the server has put the socket in the user's
  // room, and an event sent to the room in between would be lost.
  await waitUntil(async () => (await server.io.in(userRoom(who.user.id)).fetchSockets()).length > 0, {
    what: `${name}'s socket to join their room`,
  });
  listeners[name] = listener;
}

// Events on one connection arrive in order, so once a marker sent to everyone has arrived, every
// event sent before it has too; what is missing then was never sent.
async function settled(): Promise<void> {
  // A new random name per call keeps a marker from being mistaken for an earlier one. The waiting
  // handlers are attached before the emit, so no arrival can slip past them.
  const marker = `marker-${Math.random()}`;
  const arrivals = Object.values(listeners).map(
    ({ socket }) => new Promise<void>((resolve) => socket.once(marker, () => resolve())),
  );
  server.io.emit(marker);
  await Promise.all(arrivals);
}

// Who got `event` about this gig (or application) since the last call.
async function receivers(event: string, id: string, key: 'gigId' | 'applicationId' | 'inviteId' = 'gigId'): Promise<string[]> {
  await settled();
  const names = Object.entries(listeners)
    .filter(([, { events }]) => events.some((entry) => entry.event === event && (entry.payload as Record<string, unknown>)[key] === id))
    .map(([name]) => name);
  // This empties the records of every listener and for all event names, so a test that also needs
  // a payload must call settled() and read it before calling receivers().
  for (const listener of Object.values(listeners)) listener.events = [];
  return names.sort();
}

beforeAll(async () => {
  server = await startTestServer();
  business = await account(server, 'business', { ...CENTRE });
  // The two businesses are listeners too, so an event that leaked to the owner or to an unrelated
  // business would show up as an extra name. FAR lies beyond the 10 mile radius of one worker and
  // inside the 100 mile radius of another.
  await listen('owner', business);
  await listen('otherBusiness', await account(server, 'business', { ...CENTRE }));
  await listen('near', await account(server, 'worker', { ...CENTRE, radiusMiles: 10 }));
  await listen('far', await account(server, 'worker', { ...FAR, radiusMiles: 10 }));
  await listen('farWithWideRange', await account(server, 'worker', { ...FAR, radiusMiles: 100 }));
  await listen('noPosition', await account(server, 'worker'));
});

afterAll(async () => {
  for (const { socket } of Object.values(listeners)) socket.disconnect();
  await server.close();
});

describe('gig events', () => {
  test('a new on-site gig reaches the workers in whose range it lies and those without a position', async () => {
    const gig = await postGig(server, business);
    expect(await receivers('gig_new', gig.id)).toEqual(['farWithWideRange', 'near', 'noPosition']);
  });

  test('a new remote gig reaches every worker and no business', async () => {
    const gig = await postGig(server, business, { workMode: 'remote' });
    expect(await receivers('gig_new', gig.id)).toEqual(['far', 'farWithWideRange', 'near', 'noPosition']);
  });

  test('closing reaches the workers in range and those who saved the gig; reopening sends nothing', async () => {
    const gig = await postGig(server, business);
    // This worker is out of range, so only the saved entry can bring them the closing event below.
    await call(server, 'POST', '/api/saved', { token: listeners.far.account.token, body: { gigId: gig.id } });
    await receivers('gig_new', gig.id);

    await call(server, 'PUT', `/api/gigs/${gig.id}`, { token: business.token, body: { status: 'closed' } });
    expect(await receivers('gig_closed', gig.id)).toEqual(['far', 'farWithWideRange', 'near', 'noPosition']);
    await call(server, 'PUT', `/api/gigs/${gig.id}`, { token: business.token, body: { status: 'open' } });
    await call(server, 'PUT', `/api/gigs/${gig.id}`, { token: business.token, body: { title: 'Renamed' } });
    expect(await receivers('gig_closed', gig.id)).toEqual([]);
    expect(await receivers('gig_new', gig.id)).toEqual([]);
  });

  test('removal reaches the same workers, with the reason', async () => {
    // A remote gig has no place to measure from, so the far worker is told as well.
    const gig = await postGig(server, business, { workMode: 'remote' });
    await receivers('gig_new', gig.id);
    await call(server, 'DELETE', `/api/gigs/${gig.id}`, { token: business.token });
    await settled();
    const payloads = listeners.near.events.filter((entry) => entry.event === 'gig_closed').map((entry) => entry.payload);
    // Comparing the whole list also proves that the event came exactly once.
    expect(payloads).toEqual([{ gigId: gig.id, reason: 'removed' }]);
    expect(await receivers('gig_closed', gig.id)).toEqual(['far', 'farWithWideRange', 'near', 'noPosition']);
  });

  test('edits of what chats show, and removal, reach both parties of every application', async () => {
    const gig = await postGig(server, business);
    const applicationId = await insertApplication(server, gig, listeners.near.account, 'pending');
    await receivers('gig_new', gig.id);

    // The number of openings is not part of what a chat shows, so this edit must stay silent for
    // the applicants, while the new title must not.
    await call(server, 'PUT', `/api/gigs/${gig.id}`, { token: business.token, body: { openings: 5 } });
    expect(await receivers('application_update', applicationId, 'applicationId')).toEqual([]);
    await call(server, 'PUT', `/api/gigs/${gig.id}`, { token: business.token, body: { title: 'Evening barista' } });
    expect(await receivers('application_update', applicationId, 'applicationId')).toEqual(['near', 'owner']);

    await call(server, 'DELETE', `/api/gigs/${gig.id}`, { token: business.token });
    await settled();
    // Removal turns the pending application into a rejected one, and the event already carries the
    // new status.
    expect(listeners.near.events.find((entry) => entry.event === 'application_update')?.payload).toEqual({
      applicationId,
      gigId: gig.id,
      status: 'rejected',
    });
    expect(await receivers('inbox_update', applicationId, 'applicationId')).toEqual(['near', 'owner']);
  });

  test('removal tells invited workers their invite is cancelled', async () => {
    const gig = await postGig(server, business);
    const inviteId = randomUUID();
    // The invite is written straight to the database, so the test depends on no other route to
    // create it.
    await server.db
      .insertInto('invites')
      .values({ id: inviteId, gigId: gig.id, workerId: listeners.far.account.user.id, businessId: business.user.id })
      .execute();
    await call(server, 'DELETE', `/api/gigs/${gig.id}`, { token: business.token });
    expect(await receivers('invite_update', inviteId, 'inviteId')).toEqual(['far']);
  });
});
