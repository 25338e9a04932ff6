/*
 * Follows invites over HTTP and sockets: which gigs a business can offer a worker, sending and its
 * refusals, the worker's answer, and what happens once the gig has passed. The tests share one
 * server and database, so they create their own accounts and gigs to keep their lists apart. Setup
 * goes through helpers that fail loudly, while the requests under test return the raw answer.
 * Tests that count socket events call `settled` first, so that events still on their way are
 * included.
 */
import { sweepExpired } from '../src/realtime/expirySweeper';
import { call } from './http';
import { acceptedApplication, apply, closeSockets, eventsOf, hireCodeOf, openSocket, requestHireCode, road, settled, verifyHire } from './hiring';
import { account, hoursFromNow, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterEach(closeSockets);
afterAll(() => server.close());

type Invite = { id: string; gigId: string; message: string; gig: { title: string; businessName: string }; business: { id: string } };

/**
 * Returns the answer as it is, refusals included. Without a message the field is left out of the
 * JSON altogether.
 */
function invite(business: Account, gigId: string, workerId: string, message?: string) {
  return call<{ invite: Invite; error?: string }>(server, 'POST', '/api/invites', { token: business.token, body: { gigId, workerId, message } });
}

/**
 * For setup steps: throws on anything but 201, so a test stops where its preparation failed and
 * not at a later, misleading expectation.
 */
async function sent(business: Account, gigId: string, worker: Account, message?: string): Promise<Invite> {
  const answer = await invite(business, gigId, worker.user.id, message);
  if (answer.status !== 201) throw new Error(`invite answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body.invite;
}

/**
 * The list belongs to the caller as the one invited, so a business that has sent invites still
 * gets an empty one.
 */
async function waiting(worker: Account): Promise<Invite[]> {
  return (await call<{ invites: Invite[] }>(server, 'GET', '/api/invites/mine', { token: worker.token })).body.invites;
}

/**
 * Gives the whole answer, since some tests need the status and error text and not the gigs.
 */
async function options(business: Account, workerId: string) {
  return call<{ gigs: Array<{ gig: { id: string }; state: string }>; error?: string }>(server, 'GET', `/api/invites/options/${workerId}`, {
    token: business.token,
  });
}

describe('invite options', () => {
  test('list the open gigs of the business, newest first, with where the worker stands on each', async () => {
    const business = await account(server, 'business');
    const worker = await account(server, 'worker');
    const gigs = [];
    // Each title names the state its gig is brought to below. They are posted one after another,
    // not in parallel, because the expected order depends on which is newest.
    for (const title of ['Declined', 'Accepted', 'Pending', 'Applied', 'None']) gigs.push((await postGig(server, business, { title })).id);
    // The fifth gig, `None`, is left untouched and read as `gigs[4]` further down.
    const [declinedGig, acceptedGig, pendingGig, appliedGig] = gigs;
    await call(server, 'POST', `/api/invites/${(await sent(business, declinedGig, worker)).id}/decline`, { token: worker.token });
    await call(server, 'POST', `/api/invites/${(await sent(business, acceptedGig, worker)).id}/accept`, { token: worker.token });
    await sent(business, pendingGig, worker);
    await apply(server, worker, appliedGig);
    // This gig and the next are newer than the other five, so they would head the list if they
    // were not left out.
    const closed = await postGig(server, business, { title: 'Closed' });
    await call(server, 'PUT', `/api/gigs/${closed.id}`, { token: business.token, body: { status: 'closed' } });
    const ended = await postGig(server, business, { title: 'Ended' });
    // Changes the times alone, directly in the database. The status is not touched, so the gig
    // must be left out because its end has passed.
    await server.db.updateTable('gigs').set({ startAt: hoursFromNow(-3), endAt: hoursFromNow(-1) }).where('id', '=', ended.id).execute();

    const answer = await options(business, worker.user.id);
    // Exactly the reverse of the order of posting: `None` was posted last and comes first,
    // `Declined` was posted first and comes last.
    expect(answer.body.gigs.map((option) => [option.gig.id, option.state])).toEqual([
      [gigs[4], 'none'],
      [appliedGig, 'applied'],
      [pendingGig, 'invite_pending'],
      [acceptedGig, 'invite_accepted'],
      [declinedGig, 'invite_declined'],
    ]);
    expect(answer.body.gigs[0].gig).toMatchObject({ title: 'None', payAmount: 250, payUnit: 'hour' });
  });

  test('name the worker who cannot be invited, and give a job seeker nothing', async () => {
    const business = await account(server, 'business');
    await postGig(server, business);
    const hidden = await account(server, 'worker', { discoverable: false });
    const worker = await account(server, 'worker');
    expect(await options(business, 'nobody')).toMatchObject({ status: 404, body: { error: 'Job seeker not found' } });
    // The business's own id is a real account but not a job seeker, and gets the same answer as an
    // id that does not exist.
    expect(await options(business, business.user.id)).toMatchObject({ status: 404, body: { error: 'Job seeker not found' } });
    expect(await options(business, hidden.user.id)).toMatchObject({ status: 403, body: { error: 'This person is not accepting invites.' } });
    // The same hidden person who gives a business 403 gives a worker an empty list, so the
    // caller's role settles the answer before the person asked about does.
    expect(await options(worker, hidden.user.id)).toMatchObject({ status: 200, body: { gigs: [] } });
  });
});

describe('sending', () => {
  test('reaches the worker’s list and socket, with the gig, the business and the note', async () => {
    const { business, worker, gigId } = await road(server);
    // Opened before the invite is sent, so that the event cannot pass unheard.
    const socket = await openSocket(server, worker);
    // The spaces around the note are there to be trimmed; the list below must show it without
    // them.
    const created = await invite(business, gigId, worker.user.id, '  Come by on Saturday!  ');
    expect(created.status).toBe(201);
    const mine = await waiting(worker);
    expect(mine).toEqual([expect.objectContaining({ id: created.body.invite.id, gigId, message: 'Come by on Saturday!', business: expect.objectContaining({ id: business.user.id }) })]);
    expect(mine[0].gig).toMatchObject({ title: 'Weekend barista', businessName: 'Chai Corner' });
    // The predicate ties the event to this invite, so another update could not satisfy the wait.
    await socket.next('invite_update', (p) => (p as { inviteId: string }).inviteId === created.body.invite.id);
    expect(await waiting(business)).toEqual([]);
  });

  test('is refused with the text for each reason, and stores nothing', async () => {
    const { business, gigId } = await road(server);
    const other = await account(server, 'business');
    // This worker stays free of applications and invites, so the cases that use them fail for the
    // gig, the caller or the message and not for the person.
    const worker = await account(server, 'worker');
    const hidden = await account(server, 'worker', { discoverable: false });
    const applied = await account(server, 'worker');
    await apply(server, applied, gigId);
    const pending = await account(server, 'worker');
    await sent(business, gigId, pending);
    const declined = await account(server, 'worker');
    await call(server, 'POST', `/api/invites/${(await sent(business, gigId, declined)).id}/decline`, { token: declined.token });
    const closedGig = (await postGig(server, business)).id;
    await call(server, 'PUT', `/api/gigs/${closedGig}`, { token: business.token, body: { status: 'closed' } });
    const removedGig = (await postGig(server, business)).id;
    await call(server, 'DELETE', `/api/gigs/${removedGig}`, { token: business.token });
    // With a single opening, one verified hire fills the gig. The steps depend on each other: the
    // application has to be accepted, then a code requested, then the worker's code read and
    // handed in by the business.
    const filled = await road(server, { openings: 1 });
    const hiredId = await acceptedApplication(server, filled);
    await requestHireCode(server, filled.business, hiredId);
    await verifyHire(server, filled.business, hiredId, await hireCodeOf(server, filled.worker, hiredId));

    // Columns are caller, gig, worker, message, status and error text. Each row spoils one thing
    // in an otherwise acceptable invite, so the text can be traced to one reason. The first is one
    // character over the limit: 301 against 300.
    const cases: Array<[Account, unknown, unknown, unknown, number, string]> = [
      [business, gigId, worker.user.id, 'x'.repeat(301), 422, 'Message is too long (max 300)'],
      [business, 'no-such-gig', worker.user.id, undefined, 404, 'Gig not found'],
      [business, removedGig, worker.user.id, undefined, 404, 'Gig not found'],
      [other, gigId, worker.user.id, undefined, 403, 'Not your gig'],
      [filled.business, filled.gigId, worker.user.id, undefined, 409, 'This gig has been filled.'],
      [business, closedGig, worker.user.id, undefined, 409, 'This gig is no longer available'],
      [business, gigId, 'nobody', undefined, 404, 'Job seeker not found'],
      [business, gigId, other.user.id, undefined, 404, 'Job seeker not found'],
      [business, gigId, hidden.user.id, undefined, 403, 'This person is not accepting invites.'],
      [business, gigId, applied.user.id, undefined, 409, 'They have already applied to this gig.'],
      [business, gigId, pending.user.id, undefined, 409, 'You have already invited them to this gig.'],
      [business, gigId, declined.user.id, undefined, 409, 'They declined an invite to this gig.'],
    ];
    for (const [caller, gig, workerId, message, status, error] of cases) {
      // Uses `call` directly because the table's values are typed unknown, which `invite` does not
      // take.
      const answer = await call(server, 'POST', '/api/invites', { token: caller.token, body: { gigId: gig, workerId, message } });
      // toEqual on the whole body also rejects extra fields next to `error`.
      expect({ status: answer.status, body: answer.body }).toEqual({ status, body: { error } });
    }
    // The workers named `pending` and `declined` are left out of the query, since setup stored an
    // invite for each of them.
    const stored = await server.db.selectFrom('invites').select('workerId').where('workerId', 'in', [worker.user.id, hidden.user.id, applied.user.id]).execute();
    expect(stored).toEqual([]);
  });
});

describe('answering', () => {
  test('accepting applies: the chat opens, both parties hear of it, and the invite leaves the list', async () => {
    const { business, worker, gigId } = await road(server);
    const { id } = await sent(business, gigId, worker);
    // Opened after the invite was sent, so the lists of events below hold what accepting caused
    // and not the sending.
    const sockets = await Promise.all([openSocket(server, business), openSocket(server, worker)]);
    const accepted = await call<{ application: { id: string; status: string; hireCode: null } }>(server, 'POST', `/api/invites/${id}/accept`, {
      token: worker.token,
    });
    expect(accepted).toMatchObject({ status: 200, body: { application: { status: 'pending', hireCode: null, gigId } } });
    const applicationId = accepted.body.application.id;
    // Needed before the exact counts: without it an empty or one-entry list could just mean that
    // the rest had not arrived yet.
    await settled(server, sockets);
    const [businessSocket, workerSocket] = sockets;
    for (const socket of sockets) expect(eventsOf(socket, 'application_update')).toEqual([{ applicationId, gigId, status: 'pending' }]);
    expect(eventsOf(workerSocket, 'invite_update')).toEqual([{ inviteId: id, gigId, status: 'accepted' }]);
    // The business learns of the acceptance through `application_update`; the invite event goes to
    // the worker alone.
    expect(eventsOf(businessSocket, 'invite_update')).toEqual([]);
    expect(await waiting(worker)).toEqual([]);
    // A second accept is refused although the first succeeded, so repeating the request does not
    // count as success.
    expect(await call(server, 'POST', `/api/invites/${id}/accept`, { token: worker.token })).toMatchObject({
      status: 409,
      body: { error: 'This invite was already answered.' },
    });
  });

  test('only the invited worker can answer, and only while the gig takes people', async () => {
    const { business, worker, gigId } = await road(server);
    const { id } = await sent(business, gigId, worker);
    // The sender and an uninvolved worker both get 404, the answer for an invite that does not
    // exist, so the reply does not tell them that it does.
    for (const caller of [business, await account(server, 'worker')]) {
      for (const action of ['accept', 'decline']) {
        expect(await call(server, 'POST', `/api/invites/${id}/${action}`, { token: caller.token })).toMatchObject({
          status: 404,
          body: { error: 'Invite not found' },
        });
      }
    }
    // Closing hides the invite and blocks accepting, but does not use the invite up, as the
    // reopening below shows.
    await call(server, 'PUT', `/api/gigs/${gigId}`, { token: business.token, body: { status: 'closed' } });
    expect(await waiting(worker)).toEqual([]);
    expect(await call(server, 'POST', `/api/invites/${id}/accept`, { token: worker.token })).toMatchObject({
      status: 409,
      body: { error: 'This gig is no longer available' },
    });
    // Reopening brings the invite back.
    await call(server, 'PUT', `/api/gigs/${gigId}`, { token: business.token, body: { status: 'open' } });
    expect((await waiting(worker)).map((entry) => entry.id)).toEqual([id]);

    await call(server, 'DELETE', `/api/gigs/${gigId}`, { token: business.token });
    // A removed gig gives 410 for both answers, unlike the 409 for accepting on a closed one,
    // because it does not come back.
    for (const action of ['accept', 'decline']) {
      expect(await call(server, 'POST', `/api/invites/${id}/${action}`, { token: worker.token })).toMatchObject({
        status: 410,
        body: { error: 'This gig is no longer available' },
      });
    }
  });

  test('declining is final for that gig; a withdrawn application frees its invite', async () => {
    const { business, worker, gigId } = await road(server);
    const first = await sent(business, gigId, worker);
    expect(await call(server, 'POST', `/api/invites/${first.id}/decline`, { token: worker.token })).toMatchObject({ status: 200, body: { ok: true } });
    // The first answer stands: declining again is an error, not a repeated success.
    expect((await call(server, 'POST', `/api/invites/${first.id}/decline`, { token: worker.token })).body).toEqual({
      error: 'This invite was already answered.',
    });

    // A second worker is needed because the first one's decline blocks any new invite to this gig.
    const other = await account(server, 'worker');
    const second = await sent(business, gigId, other);
    const accepted = await call<{ application: { id: string } }>(server, 'POST', `/api/invites/${second.id}/accept`, { token: other.token });
    // Withdrawing is a DELETE on the application that accepting created, so its id is taken from
    // the accept answer.
    await call(server, 'DELETE', `/api/applications/${accepted.body.application.id}`, { token: other.token });
    const states = (await options(business, other.user.id)).body.gigs.map((option) => option.state);
    // The state goes back to `none`, not to `invite_accepted` or `applied`. The business has one
    // gig, hence one entry. The 201 below confirms that a new invite is taken.
    expect(states).toEqual(['none']);
    expect((await invite(business, gigId, other.user.id)).status).toBe(201);
  });

  test('applying straight to the gig takes up a waiting invite', async () => {
    const { business, worker, gigId } = await road(server);
    await sent(business, gigId, worker);
    await apply(server, worker, gigId);
    expect(await waiting(worker)).toEqual([]);
    // The worker never called accept, yet the invite counts as accepted. Someone who applied
    // without an invite shows as `applied` instead, as in the options test.
    expect((await options(business, worker.user.id)).body.gigs.map((option) => option.state)).toEqual(['invite_accepted']);
  });
});

describe('a gig that passes', () => {
  test('is announced once to the workers invited to it, and its invites leave their lists', async () => {
    const { business, worker, gigId } = await road(server);
    const { id } = await sent(business, gigId, worker);
    // Opened after sending, so the invite's own arrival is not among the events counted below.
    const socket = await openSocket(server, worker);
    // Puts the whole gig in the past directly in the database, so the sweeper finds it without any
    // waiting.
    await server.db.updateTable('gigs').set({ startAt: hoursFromNow(-3), endAt: hoursFromNow(-1) }).where('id', '=', gigId).execute();

    await sweepExpired(server.db, server.io);
    // The second sweep sees the same ended gig and must stay silent; the single events expected
    // below would otherwise be doubled.
    await sweepExpired(server.db, server.io);
    await settled(server, [socket]);
    // The status is still `pending`: passing does not answer the invite. It leaves the worker's
    // list because the gig is over.
    expect(eventsOf(socket, 'invite_update')).toEqual([{ inviteId: id, gigId, status: 'pending' }]);
    // Filtered by gig because the sweep covers the whole database, where other tests leave ended
    // gigs too.
    expect(eventsOf(socket, 'gig_closed').filter((p) => (p as { gigId: string }).gigId === gigId)).toEqual([{ gigId, reason: 'expired' }]);
    expect(await waiting(worker)).toEqual([]);

    // Moved to a later end, it is announced again once that end passes.
    await server.db.updateTable('gigs').set({ endAt: hoursFromNow(1) }).where('id', '=', gigId).execute();
    // At this moment the new end is still an hour away, so this sweep must announce nothing.
    await sweepExpired(server.db, server.io);
    // The third argument is the time the sweep takes as now: two hours ahead, one hour past the
    // new end.
    await sweepExpired(server.db, server.io, new Date(hoursFromNow(2)));
    await settled(server, [socket]);
    // Counts everything since the socket opened: one event from the first passing and one from the
    // second.
    expect(eventsOf(socket, 'invite_update')).toHaveLength(2);
  });
});
