/*
 * Exercises the job application API over HTTP against one server shared by all tests, and checks
 * status codes, bodies, socket events and, in places, database rows. A test first builds its own
 * parties (a business, a worker and a gig) and then moves an application along: apply, accept,
 * request a code, hire, or else reject or withdraw. Fresh parties keep the tests independent
 * although they share the database. Where events matter, sockets are opened before the action
 * under test and left to settle before their records are compared.
 */
import { call } from './http';
import {
  acceptedApplication,
  apply,
  closeSockets,
  eventsOf,
  hireCodeOf,
  openSocket,
  requestHireCode,
  road,
  setStatus,
  settled,
  verifyHire,
  type Road,
} from './hiring';
import { account, hoursFromNow, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

/**
 * Assigned in beforeAll, so it can be used inside tests and helpers but not directly in a describe
 * body, which runs earlier.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Runs after each test, also a failed one, so sockets opened by one test do not stay connected
// during the next.
afterEach(closeSockets);
afterAll(() => server.close());

type Row = Record<string, unknown>;

/**
 * Takes an accepted application through the whole hire: the business asks for a code, the code is
 * read as the worker, and the business hands it back. The gig needs a free opening. A failure
 * throws here, so a test relying on this setup stops at the cause and not at a later expectation.
 */
async function hire(parties: Road, applicationId: string): Promise<void> {
  await requestHireCode(server, parties.business, applicationId);
  // The code is read with the worker's account and sent with the business's, since each side plays
  // its own part. The inner await finishes first, so the code must already have been requested.
  const answer = await verifyHire(server, parties.business, applicationId, await hireCodeOf(server, parties.worker, applicationId));
  if (answer.status !== 200) throw new Error(`verify answered ${answer.status}`);
}

/**
 * Returns the raw answer without checking it, so a caller that cares must look at the status. The
 * clientId is built from the text: "Hi!" gives "c_Hi!", and sending the same text twice would
 * repeat the id.
 */
function send(from: Account, applicationId: string, text: string) {
  return call(server, 'POST', `/api/chat/${applicationId}/message`, { token: from.token, body: { text, clientId: `c_${text}` } });
}

/**
 * Insists on status 200 before unwrapping the array. The key depends on the endpoint:
 * conversations, applications, applicants or history. A wrong key would yield undefined in spite
 * of the return type.
 */
async function list(party: Account, path: string, key: string): Promise<Row[]> {
  const answer = await call<Record<string, Row[]>>(server, 'GET', path, { token: party.token });
  expect(answer.status).toBe(200);
  return answer.body[key];
}

describe('applying', () => {
  test('opens a pending application for both parties, and a repeat finds it whatever became of the gig', async () => {
    const parties = await road(server);
    // Both sockets must be connected before the application is made, or its events could be
    // missed.
    const sockets = await Promise.all([openSocket(server, parties.business), openSocket(server, parties.worker)]);
    const first = await call<{ application: Row; alreadyApplied: boolean }>(server, 'POST', '/api/applications', {
      token: parties.worker.token,
      body: { gigId: parties.gigId },
    });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ alreadyApplied: false, application: { status: 'pending', hireCode: null, gigId: parties.gigId } });
    // The worker's view carries hireCode itself, while the business's view carries the flag
    // hireCodeActive. Each side gets its own field and not the other's.
    expect(first.body.application).not.toHaveProperty('hireCodeActive');
    const applicationId = first.body.application.id;
    // Events travel separately from the HTTP answer, so a 201 does not mean that they have arrived
    // yet.
    await settled(server, sockets);
    for (const socket of sockets) {
      // Comparing the whole array also proves that each party heard of the application exactly
      // once.
      expect(eventsOf(socket, 'application_update')).toEqual([{ applicationId, gigId: parties.gigId, status: 'pending' }]);
      expect(eventsOf(socket, 'inbox_update')).toEqual([{ applicationId }]);
    }

    // Closing the gig makes the repeat meaningful. A worker without an application gets 409 from a
    // closed gig, so 200 with the same id shows that the existing application takes precedence
    // over the state of the gig.
    await call(server, 'PUT', `/api/gigs/${parties.gigId}`, { token: parties.business.token, body: { status: 'closed' } });
    const again = await call<{ application: Row; alreadyApplied: boolean }>(server, 'POST', '/api/applications', {
      token: parties.worker.token,
      body: { gigId: parties.gigId },
    });
    expect(again).toMatchObject({ status: 200, body: { alreadyApplied: true, application: { id: applicationId } } });
  });

  test('is refused for gigs that take no one and for callers who are not job seekers', async () => {
    const parties = await road(server);
    // This worker has applied nowhere, so no earlier application can turn a refusal into a 200,
    // and any row found for them at the end would come from the cases below.
    const worker = await account(server, 'worker');
    const closedParties = await road(server);
    await call(server, 'PUT', `/api/gigs/${closedParties.gigId}`, { token: closedParties.business.token, body: { status: 'closed' } });
    const removed = await road(server);
    await call(server, 'DELETE', `/api/gigs/${removed.gigId}`, { token: removed.business.token });
    const expired = await road(server);
    // Written straight to the database to get a gig that began five hours ago and ended one hour
    // ago without waiting for time to pass.
    await server.db.updateTable('gigs').set({ startAt: hoursFromNow(-5), endAt: hoursFromNow(-1) }).where('id', '=', expired.gigId).execute();
    // With one opening, a single hire fills the gig. It takes an actual hire, because accepting
    // alone does not use up the place.
    const filled = await road(server, { openings: 1 });
    await hire(filled, await acceptedApplication(server, filled));

    // Each row holds a label, the caller, the gig id, the expected status and the expected error.
    // Removed and closed gigs share one text, so the status tells them apart: 410 for removed, 409
    // for closed or expired.
    const cases: Array<[string, Account, unknown, number, string]> = [
      ['no gig id', worker, undefined, 404, 'Gig not found'],
      ['an unknown gig', worker, 'no-such-gig', 404, 'Gig not found'],
      ['a removed gig', worker, removed.gigId, 410, 'This gig is no longer available'],
      ['a closed gig', worker, closedParties.gigId, 409, 'This gig is no longer available'],
      ['an expired gig', worker, expired.gigId, 409, 'This gig is no longer available'],
      ['a filled gig', worker, filled.gigId, 409, 'This gig has been filled.'],
      ['a business', parties.business, parties.gigId, 403, 'Only job seekers can apply'],
    ];
    for (const [label, caller, gigId, status, error] of cases) {
      const answer = await call(server, 'POST', '/api/applications', { token: caller.token, body: { gigId } });
      // The label sits on both sides of the comparison so that a failure shows which case broke.
      expect({ label, status: answer.status, body: answer.body }).toEqual({ label, status, body: { error } });
    }
    // A refusal must leave nothing behind. The query covers the six cases sent as this worker.
    const stored = await server.db.selectFrom('applications').select('id').where('workerId', '=', worker.user.id).execute();
    expect(stored).toEqual([]);
  });
});

describe('conversation lists', () => {
  test('carry the other party, the last message, unread counts and the latest activity first', async () => {
    const business = await account(server, 'business', {}, { businessName: 'Chai Corner' });
    const worker = await account(server, 'worker');
    // Belongs to a different business and is applied to first, so the worker ends up with two
    // conversations to order while the business under test has just one.
    const older = await road(server);
    const olderId = await apply(server, worker, older.gigId);
    const gig = await postGig(server, business, { workMode: 'remote', title: 'Remote typing' });
    const applicationId = await apply(server, worker, gig.id);

    const empty = await list(business, '/api/applications/inbox', 'conversations');
    // The array must hold exactly one row. That row may have further fields, but otherUser is
    // compared in full, so an extra field about the worker would fail the test.
    expect(empty).toEqual([
      expect.objectContaining({
        id: applicationId,
        gigLocation: 'Remote',
        lastMessage: 'No messages yet',
        unreadCount: 0,
        hireCodeActive: false,
        otherUser: { id: worker.user.id, role: 'worker', name: 'Asha Worker', avatarColor: worker.user.avatarColor, photoUrl: null, availableNow: false },
      }),
    ]);
    // Without messages, the time of the last message falls back to the creation time of the
    // application, which gives the row a place in the ordering.
    expect(empty[0].lastMessageTime).toBe(empty[0].createdAt);

    await send(business, applicationId, 'Hello there');
    await send(business, applicationId, 'Can you start Saturday?');
    const mine = await list(worker, '/api/applications/mine', 'applications');
    // The remote gig was applied to later and has the newest messages, so it comes before the
    // older conversation.
    expect(mine.map((row) => row.id)).toEqual([applicationId, olderId]);
    // Both messages came from the business and the worker has not opened the chat, hence two
    // unread. The text shown is that of the second message.
    expect(mine[0]).toMatchObject({
      lastMessage: 'Can you start Saturday?',
      unreadCount: 2,
      businessName: 'Chai Corner',
      hireCode: null,
      otherUser: { id: business.user.id, role: 'business', name: 'Chai Corner' },
    });
    expect(mine[0]).not.toHaveProperty('hireCodeActive');
    // For a worker, the inbox and the list of own applications return the same rows under
    // different keys.
    expect(await list(worker, '/api/applications/inbox', 'conversations')).toEqual(mine);
    // The sender's own messages never count as unread for them.
    expect((await list(business, '/api/applications/inbox', 'conversations'))[0].unreadCount).toBe(0);

    // Fetching the chat is what marks its messages as read: the worker's count drops from 2 to 0
    // with no separate call.
    await call(server, 'GET', `/api/chat/${applicationId}`, { token: worker.token });
    expect((await list(worker, '/api/applications/mine', 'applications'))[0].unreadCount).toBe(0);
    // A business has no applications of its own, so it gets an empty list and not an error.
    expect(await list(business, '/api/applications/mine', 'applications')).toEqual([]);
  });

  test('a real message reading like the placeholder is told apart from it', async () => {
    const parties = await road(server);
    const applicationId = await apply(server, parties.worker, parties.gigId);
    await send(parties.worker, applicationId, 'No messages yet');
    const [row] = await list(parties.business, '/api/applications/inbox', 'conversations');
    // The list must return something other than the bare placeholder, or a client comparing
    // strings would take this chat for an empty one.
    expect(row.lastMessage).not.toBe('No messages yet');
    // The difference must be invisible to a reader. Surrounding whitespace is removed by trim, but
    // a zero-width space does not count as whitespace in JavaScript and has to be replaced
    // explicitly.
    expect(String(row.lastMessage).trim().replace('\u200b', '')).toBe('No messages yet');
  });

  test('a removed gig keeps its chats, without times in the lists and without a hire code', async () => {
    const parties = await road(server);
    const applicationId = await acceptedApplication(server, parties);
    // The code is requested before the removal, so the null read afterwards comes from the removal
    // and not from a code nobody asked for.
    await requestHireCode(server, parties.business, applicationId);
    await call(server, 'DELETE', `/api/gigs/${parties.gigId}`, { token: parties.business.token });
    expect(await hireCodeOf(server, parties.worker, applicationId)).toBeNull();
    const [row] = await list(parties.worker, '/api/applications/mine', 'applications');
    // List rows blank both times of a removed gig but keep the accepted status. Fetching the
    // single application still gives the start time, as checked below.
    expect(row).toMatchObject({ id: applicationId, gigRemoved: true, gigStartAt: null, gigEndAt: null, status: 'accepted' });
    const single = await call<{ application: Row }>(server, 'GET', `/api/applications/${applicationId}`, { token: parties.worker.token });
    expect(single.body.application).toMatchObject({ gigRemoved: true });
    expect(single.body.application.gigStartAt).toEqual(expect.any(String));
    // Removing the gig does not close the conversation, and either party's existing chat stays
    // open for writing, here tried as the worker.
    expect((await send(parties.worker, applicationId, 'Still there?')).status).toBe(201);
  });

  test('gig edits that change its copies announce the applications of it', async () => {
    const parties = await road(server);
    const applicationId = await apply(server, parties.worker, parties.gigId);
    const socket = await openSocket(server, parties.worker);
    await call(server, 'PUT', `/api/gigs/${parties.gigId}`, { token: parties.business.token, body: { title: 'Weekday barista' } });
    // Waits for the event of this very application before reading the list. The payload is
    // untyped, hence the cast.
    await socket.next('application_update', (p) => (p as { applicationId: string }).applicationId === applicationId);
    const [row] = await list(parties.worker, '/api/applications/mine', 'applications');
    expect(row.gigTitle).toBe('Weekday barista');
  });
});

describe('the business side', () => {
  test('lists a gig’s applicants with their public profiles, for the owner only', async () => {
    const parties = await road(server);
    // Coordinates are stored on purpose: their absence from the applicant's profile below then
    // shows that they are withheld and not merely unset.
    await call(server, 'PUT', '/api/auth/profile', { token: parties.worker.token, body: { major: 'Hospitality', skills: ['Latte art'], latitude: 12.9, longitude: 77.6 } });
    const applicationId = await apply(server, parties.worker, parties.gigId);
    const applicants = await list(parties.business, `/api/applications/gig/${parties.gigId}`, 'applicants');
    expect(applicants).toEqual([
      expect.objectContaining({
        id: applicationId,
        hireCodeActive: false,
        worker: expect.objectContaining({ id: parties.worker.user.id, name: 'Asha Worker', major: 'Hospitality', skills: ['Latte art'] }),
      }),
    ]);
    // These fields belong to the worker's own account view and must not reach a business through
    // the applicant list.
    for (const hidden of ['email', 'latitude', 'longitude', 'radiusMiles', 'notifyNewGigs', 'discoverable']) {
      expect(applicants[0].worker).not.toHaveProperty(hidden);
    }
    const other = await account(server, 'business');
    expect(await call(server, 'GET', `/api/applications/gig/${parties.gigId}`, { token: other.token })).toMatchObject({
      status: 403,
      body: { error: 'Not your gig' },
    });
    expect((await call(server, 'GET', '/api/applications/gig/nope', { token: parties.business.token })).status).toBe(404);
  });

  test('status changes follow the allowed moves and announce each change to both parties', async () => {
    const parties = await road(server, { openings: 1 });
    const applicationId = await apply(server, parties.worker, parties.gigId);
    // Opened after the application was made, so the events recorded below start with the first
    // status change.
    const sockets = await Promise.all([openSocket(server, parties.business), openSocket(server, parties.worker)]);
    const patch = (status: unknown) => call<{ application?: Row; error?: string }>(server, 'PATCH', `/api/applications/${applicationId}`, { token: parties.business.token, body: { status } });

    // Hiring through a plain status change is refused with its own text, since it has to go
    // through the code. An unknown word such as "done" gets the general "Invalid status" instead.
    expect((await patch('hired')).body.error).toBe('To hire, enter the 4-digit code from the job seeker.');
    expect(await patch('done')).toMatchObject({ status: 422, body: { error: 'Invalid status' } });
    // Setting the status it already has succeeds but changes nothing, and so announces nothing: no
    // "pending" appears among the events below.
    expect(await patch('pending')).toMatchObject({ status: 200, body: { application: { status: 'pending' } } });
    expect(await patch('accepted')).toMatchObject({ status: 200, body: { application: { status: 'accepted', hireCodeActive: false } } });
    expect((await patch('pending')).body.error).toBe('Invalid status');
    // Leaves the status at accepted but is itself announced, which accounts for the second
    // "accepted" in the events. It also gives the rejection a live code to cancel.
    await requestHireCode(server, parties.business, applicationId);
    expect(await patch('rejected')).toMatchObject({ status: 200, body: { application: { status: 'rejected', hireCodeActive: false } } });
    expect(await hireCodeOf(server, parties.worker, applicationId)).toBeNull();
    expect(await patch('accepted')).toMatchObject({ status: 409, body: { error: 'This application was closed.' } });

    await settled(server, sockets);
    for (const socket of sockets) {
      const statuses = eventsOf(socket, 'application_update').map((p) => (p as { status: string }).status);
      // Three events in order: the acceptance, the code request and the rejection. The refused
      // moves and the repeated "pending" add none, and the inbox updates match in number.
      expect(statuses).toEqual(['accepted', 'accepted', 'rejected']);
      expect(eventsOf(socket, 'inbox_update')).toHaveLength(3);
    }
  });

  test('accepting needs a free place on a gig that is still there; a hire is final', async () => {
    const parties = await road(server, { openings: 1 });
    const hiredId = await acceptedApplication(server, parties);
    // Has to apply before the hire, because a filled gig refuses new applications.
    const waiting = await apply(server, await account(server, 'worker'), parties.gigId);
    await hire(parties, hiredId);
    const patch = (id: string, status: string) => call(server, 'PATCH', `/api/applications/${id}`, { token: parties.business.token, body: { status } });
    // The one opening went to the hired worker, so the waiting application can no longer be
    // accepted although it is still pending.
    expect(await patch(waiting, 'accepted')).toMatchObject({ status: 409, body: { error: 'This gig has been filled.' } });
    expect(await patch(hiredId, 'rejected')).toMatchObject({ status: 409, body: { error: 'This job seeker is already hired.' } });
    expect(await call(server, 'POST', `/api/applications/${hiredId}/hire-request`, { token: parties.business.token })).toMatchObject({
      status: 409,
      body: { error: 'This job seeker is already hired.' },
    });

    const removed = await road(server);
    const pending = await apply(server, removed.worker, removed.gigId);
    const second = await apply(server, await account(server, 'worker'), removed.gigId);
    // One application is accepted and the other left pending, because removal treats them
    // differently: the accepted one fails on the missing gig with 410, the pending one is closed
    // and answers 409.
    await setStatus(server, removed.business, second, 'accepted');
    await call(server, 'DELETE', `/api/gigs/${removed.gigId}`, { token: removed.business.token });
    expect(await call(server, 'POST', `/api/applications/${second}/hire-request`, { token: removed.business.token })).toMatchObject({
      status: 410,
      body: { error: 'This gig is no longer available' },
    });
    // Removal declined the pending one, which stays closed.
    expect(await call(server, 'PATCH', `/api/applications/${pending}`, { token: removed.business.token, body: { status: 'accepted' } })).toMatchObject({
      status: 409,
      body: { error: 'This application was closed.' },
    });
  });

  test('hired lists, work history and the applications between two users', async () => {
    // Two openings keep the gig from being filled after the first hire, so that the second can go
    // through.
    const parties = await road(server, { openings: 2 });
    const applicationId = await acceptedApplication(server, parties);
    const second = await account(server, 'worker');
    const secondId = await apply(server, second, parties.gigId);
    await setStatus(server, parties.business, secondId, 'accepted');
    await hire(parties, applicationId);
    // Swaps in the second worker, so the hire code is read with the account it belongs to.
    await hire({ ...parties, worker: second }, secondId);

    // The business sees both hires, the later one first, while the worker sees just their own.
    expect((await list(parties.business, '/api/applications/hired', 'applications')).map((row) => row.id)).toEqual([secondId, applicationId]);
    expect((await list(parties.worker, '/api/applications/hired', 'applications')).map((row) => row.id)).toEqual([applicationId]);
    const history = await list(parties.worker, '/api/applications/work-history', 'history');
    // The total counts everyone hired for the gig, including the worker who asks: this worker plus
    // the second one makes 2.
    expect(history).toEqual([
      {
        application: expect.objectContaining({ id: applicationId, businessName: 'Chai Corner', hiredAt: expect.any(String) }),
        business: expect.objectContaining({ id: parties.business.user.id, businessName: 'Chai Corner' }),
        totalWorkers: 2,
      },
    ]);
    expect(await list(parties.business, '/api/applications/work-history', 'history')).toEqual([]);

    // The path names the other user, and the caller is the remaining side. The second worker's
    // application to the same gig must therefore not appear.
    const between = await list(parties.business, `/api/applications/with/${parties.worker.user.id}`, 'applications');
    expect(between.map((row) => [row.id, row.status])).toEqual([[applicationId, 'hired']]);
    // Asking about oneself is valid and gives an empty list, while an unknown user is a 404.
    expect(await list(parties.worker, `/api/applications/with/${parties.worker.user.id}`, 'applications')).toEqual([]);
    expect(await call(server, 'GET', '/api/applications/with/nobody', { token: parties.worker.token })).toMatchObject({
      status: 404,
      body: { error: 'User not found' },
    });
  });
});

describe('withdrawing', () => {
  test('deletes a pending application with its chat and tells both parties', async () => {
    const parties = await road(server);
    const applicationId = await apply(server, parties.worker, parties.gigId);
    await send(parties.worker, applicationId, 'Hi!');
    // Connected after the application and the message, so the records hold nothing but what the
    // withdrawal causes.
    const sockets = await Promise.all([openSocket(server, parties.business), openSocket(server, parties.worker)]);

    expect(await call(server, 'DELETE', `/api/applications/${applicationId}`, { token: parties.business.token })).toMatchObject({
      status: 403,
      body: { error: 'Only the job seeker can withdraw an application' },
    });
    expect(await call(server, 'DELETE', `/api/applications/${applicationId}`, { token: parties.worker.token })).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    await settled(server, sockets);
    for (const socket of sockets) {
      // A withdrawal uses the same event as a status change, but with removed set to true in place
      // of a status. The refused attempt by the business must not have sent anything.
      expect(eventsOf(socket, 'application_update')).toEqual([{ applicationId, gigId: parties.gigId, removed: true }]);
    }
    // Looks in the table itself, because an empty inbox alone would not prove that the messages
    // were deleted with the application.
    expect(await server.db.selectFrom('messages').select('id').where('applicationId', '=', applicationId).execute()).toEqual([]);
    expect(await list(parties.business, '/api/applications/inbox', 'conversations')).toEqual([]);
    expect((await call(server, 'DELETE', `/api/applications/${applicationId}`, { token: parties.worker.token })).status).toBe(404);
  });

  test('is refused once the business has answered', async () => {
    const parties = await road(server);
    // Acceptance is the answer tried here. From then on the worker gets 409, whereas a pending
    // application could still be withdrawn.
    const applicationId = await acceptedApplication(server, parties);
    expect(await call(server, 'DELETE', `/api/applications/${applicationId}`, { token: parties.worker.token })).toMatchObject({
      status: 409,
      body: { error: 'This application can no longer be withdrawn.' },
    });
  });
});
