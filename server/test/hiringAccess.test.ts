/*
 * Sends requests with the token of someone who may not make them and compares status and error
 * text exactly. The first test builds one application with a code, a chat message and an invite,
 * and runs the same table of refusals and listings for each outsider. It collects all answers and
 * socket events on the way, then searches them for traces of the parties and reads the database
 * for changes. The second test lets the two parties try steps that belong to the other side. As
 * the attempts are meant to fail, one setup serves a whole table.
 */
import { call } from './http';
import { acceptedApplication, apply, closeSockets, hireCodeOf, openSocket, requestHireCode, road, settled, type SocketClient } from './hiring';
import { account, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterEach(closeSockets);
afterAll(() => server.close());

/**
 * The label has no part in the request; it is compared along with the answer so that a failure
 * names its row.
 */
type Case = [label: string, method: string, path: string, body: unknown, status: number, error: string];

// One accepted application with a live hire code, a message and an invite, looked at by everyone who
// has no part in them: another worker and another business, each with business of their own, and a
// stranger with none. Each gets a refusal, learns nothing, and changes nothing.
test('outsiders are refused every route and event of an application, its chat and its invite', async () => {
  const parties = await road(server);
  const { business, worker } = parties;
  const applicationId = await acceptedApplication(server, parties);
  await requestHireCode(server, business, applicationId);
  // The real code is needed for the case that confirms the hire with it: the refusal must come
  // from who is calling, not from a wrong code.
  const code = await hireCodeOf(server, worker, applicationId);
  const secret = 'Meet me at the back door';
  await call(server, 'POST', `/api/chat/${applicationId}/message`, { token: worker.token, body: { text: secret, clientId: 'c_secret' } });
  // Serves twice: the worker is invited to this gig, and the last case has outsiders try to invite
  // someone to it.
  const otherGig = await postGig(server, business, { title: 'Second gig' });
  const invite = await call<{ invite: { id: string } }>(server, 'POST', '/api/invites', { token: business.token, body: { gigId: otherGig.id, workerId: worker.user.id } });
  const inviteId = invite.body.invite.id;

  // A second complete road gives these two an application of their own, so their listings have
  // something to return and a listing that mixed in other people's records would show it in the
  // search below.
  const elsewhere = await road(server);
  await apply(server, elsewhere.worker, elsewhere.gigId);
  const outsiders: Array<[string, Account]> = [
    ['another worker', elsewhere.worker],
    ['another business', elsewhere.business],
    ['a stranger', await account(server, 'worker')],
  ];

  const notPart = 'You are not part of this application';
  const notInChat = 'You are not part of this conversation';
  // An outsider gets the same text whether worker or business: a worker asking for a new code
  // hears that he has no part in the application, not that only the job giver may ask. Membership
  // is thus settled before the role. Invites answer 404, just as an unknown id would.
  const cases: Case[] = [
    ['read the application', 'GET', `/api/applications/${applicationId}`, undefined, 403, notPart],
    ['decline it', 'PATCH', `/api/applications/${applicationId}`, { status: 'rejected' }, 403, 'Not your gig'],
    ['accept it', 'PATCH', `/api/applications/${applicationId}`, { status: 'accepted' }, 403, 'Not your gig'],
    ['withdraw it', 'DELETE', `/api/applications/${applicationId}`, undefined, 403, 'Not your application'],
    ['ask for a new code', 'POST', `/api/applications/${applicationId}/hire-request`, undefined, 403, notPart],
    ['confirm the hire with the right code', 'POST', `/api/applications/${applicationId}/verify-hire`, { code }, 403, notPart],
    ['list the gig’s applicants', 'GET', `/api/applications/gig/${parties.gigId}`, undefined, 403, 'Not your gig'],
    ['rate it', 'POST', '/api/ratings', { applicationId, stars: 1 }, 403, notPart],
    ['read the chat', 'GET', `/api/chat/${applicationId}`, undefined, 403, notInChat],
    ['write in the chat', 'POST', `/api/chat/${applicationId}/message`, { text: 'Hi', clientId: 'c_x' }, 403, notInChat],
    ['mark the chat read', 'POST', `/api/chat/${applicationId}/read`, undefined, 403, notInChat],
    ['accept the invite', 'POST', `/api/invites/${inviteId}/accept`, undefined, 404, 'Invite not found'],
    ['decline the invite', 'POST', `/api/invites/${inviteId}/decline`, undefined, 404, 'Invite not found'],
    ['invite to the gig', 'POST', '/api/invites', { gigId: otherGig.id, workerId: elsewhere.worker.user.id }, 403, 'Not your gig'],
  ];
  // These answer 200 to any signed-in caller, also with another user's id in the path. What counts
  // is their content, which is searched further down.
  const lists = [
    '/api/applications/mine',
    '/api/applications/inbox',
    '/api/applications/hired',
    '/api/applications/work-history',
    `/api/applications/with/${worker.user.id}`,
    `/api/applications/with/${business.user.id}`,
    '/api/invites/mine',
    '/api/ratings/given',
    `/api/ratings/user/${worker.user.id}`,
  ];

  const sockets: SocketClient[] = [];
  const bodies: unknown[] = [];
  for (const [who, outsider] of outsiders) {
    const socket = await openSocket(server, outsider);
    sockets.push(socket);
    expect(await socket.emitWithAck('join_chat', applicationId)).toEqual({ ok: false, error: notInChat });
    // Sent although join_chat was refused, so sending must check membership by itself and not lean
    // on an earlier join.
    expect(await socket.emitWithAck('send_message', { applicationId, text: 'Hi', clientId: 'c_y' })).toEqual({ ok: false, error: notInChat });
    for (const [label, method, path, body, status, error] of cases) {
      const answer = await call(server, method, path, { token: outsider.token, body });
      bodies.push(answer.body);
      // The body must equal the error alone; an extra field beside it would fail. Including who
      // and label on both sides makes the diff tell which caller and case broke.
      expect({ who, label, status: answer.status, body: answer.body }).toEqual({ who, label, status, body: { error } });
    }
    for (const path of lists) {
      const answer = await call(server, 'GET', path, { token: outsider.token });
      expect({ who, path, status: answer.status }).toEqual({ who, path, status: 200 });
      bodies.push(answer.body);
    }
  }

  // What the parties do meanwhile reaches none of the outsiders.
  await call(server, 'POST', `/api/chat/${applicationId}/message`, { token: business.token, body: { text: secret, clientId: 'c_reply' } });
  await call(server, 'POST', `/api/applications/${applicationId}/hire-request`, { token: business.token });
  // Gives events wrongly sent to an outsider time to arrive before the lists are read.
  await settled(server, sockets);
  // The barrier events are left out because settled sends them to the outsiders itself.
  const everything = JSON.stringify([bodies, sockets.map((socket) => socket.received.filter((entry) => entry.event !== 'test_barrier'))]);
  // User ids are not searched for, as the outsiders put them in some paths themselves. The code is
  // quoted so that the same digits inside an id do not match.
  for (const leak of [applicationId, inviteId, secret, `"${code}"`, worker.email, business.email]) expect(everything).not.toContain(leak);

  const row = await server.db.selectFrom('applications').selectAll().where('id', '=', applicationId).executeTakeFirstOrThrow();
  // Still accepted: neither the decline, the withdrawal nor the right code from an outsider took
  // effect.
  expect(row).toMatchObject({ status: 'accepted', hireCodeAttemptsLeft: server.config.hireCodeMaxAttempts });
  // Two messages are the worker's and the business's reply. An outsider's "Hi", by HTTP or by
  // socket, would raise the number.
  expect(await server.db.selectFrom('messages').select('text').where('applicationId', '=', applicationId).execute()).toHaveLength(2);
  expect(await server.db.selectFrom('invites').select('status').where('id', '=', inviteId).executeTakeFirst()).toEqual({ status: 'pending' });
  expect(await server.db.selectFrom('ratings').select('id').where('applicationId', '=', applicationId).execute()).toEqual([]);
});

test('each party is held to its own side of the road', async () => {
  const parties = await road(server);
  const applicationId = await acceptedApplication(server, parties);
  const { business, worker } = parties;
  // No code was requested for this application, yet the worker's verify-hire must answer 403 and
  // not that no code exists: the role is checked before the state of the code.
  const cases: Array<[Account, string, string, unknown, number, string]> = [
    [worker, 'PATCH', `/api/applications/${applicationId}`, { status: 'rejected' }, 403, 'Not your gig'],
    [worker, 'POST', `/api/applications/${applicationId}/hire-request`, undefined, 403, 'Only the job giver can start a hire'],
    [worker, 'POST', `/api/applications/${applicationId}/verify-hire`, { code: '0000' }, 403, 'Only the job giver can confirm a hire'],
    [worker, 'GET', `/api/applications/gig/${parties.gigId}`, undefined, 403, 'Not your gig'],
    [business, 'DELETE', `/api/applications/${applicationId}`, undefined, 403, 'Only the job seeker can withdraw an application'],
    [business, 'POST', '/api/applications', { gigId: parties.gigId }, 403, 'Only job seekers can apply'],
  ];
  for (const [caller, method, path, body, status, error] of cases) {
    const answer = await call(server, method, path, { token: caller.token, body });
    expect({ path, status: answer.status, body: answer.body }).toEqual({ path, status, body: { error } });
  }
  // Takes a worker from another road, as this one has applied already. The caller is now the right
  // business, so only the pending status stands in the way and the answer is 409 instead of 403.
  const pending = await apply(server, (await road(server)).worker, parties.gigId);
  expect(await call(server, 'POST', `/api/applications/${pending}/hire-request`, { token: business.token })).toMatchObject({
    status: 409,
    body: { error: 'Accept the application before hiring' },
  });
});
