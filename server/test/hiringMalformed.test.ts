/*
 * Sends malformed ids, bodies and socket payloads to the application, chat, invite and rating
 * endpoints and checks that they are turned down as the caller's mistake. One server and one set
 * of rows, made before the first test, serve the whole run. The two HTTP tests take a snapshot of
 * the stored rows, send their requests and compare at the end, so a refusal that still wrote
 * something fails too. The socket test looks at acknowledgements alone.
 */
import { call } from './http';
import { acceptedApplication, closeSockets, openSocket, requestHireCode, road, type Road } from './hiring';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let parties: Road;
let applicationId: string;

beforeAll(async () => {
  server = await startTestServer();
  parties = await road(server);
  applicationId = await acceptedApplication(server, parties);
  await requestHireCode(server, parties.business, applicationId);
  // Something in every table the routes write to, so that a change shows in the snapshot.
  const other = await road(server);
  // The invite comes from a second business because the worker already has an application on the
  // first gig, and inviting someone who has applied is answered with 409.
  await call(server, 'POST', '/api/invites', { token: other.business.token, body: { gigId: other.gigId, workerId: parties.worker.user.id } });
  await call(server, 'POST', `/api/chat/${applicationId}/message`, { token: parties.worker.token, body: { text: 'Hi', clientId: 'c_1' } });
  await call(server, 'POST', '/api/ratings', { token: parties.worker.token, body: { applicationId, stars: 5 } });
});
afterEach(closeSockets);
afterAll(() => server.close());

// Everything a malformed request could have changed.
async function snapshot(): Promise<string> {
  const tables = ['applications', 'hireCodeIssues', 'messages', 'invites', 'ratings'] as const;
  // Whole rows are serialised, so a changed column shows as well as an added or removed row.
  return JSON.stringify(await Promise.all(tables.map((table) => server.db.selectFrom(table).selectAll().execute())));
}

/**
 * Passes for a 4xx answer with a string `error`, such as 400, 404 or 422. A 401 fails as well as a
 * 500, because it would mean the token was turned down and the odd input never judged. The label
 * stands on both sides of the comparison so that a failure prints the request it belongs to.
 */
function expectRefusal(label: string, answer: { status: number; body: unknown }): void {
  const { status } = answer;
  // An empty answer has an undefined body; the optional chaining turns that into a failed
  // comparison instead of a TypeError.
  const error = (answer.body as { error?: unknown } | undefined)?.error;
  expect({ label, refused: status >= 400 && status < 500 && status !== 401, error: typeof error }).toEqual({ label, refused: true, error: 'string' });
}

/**
 * These are pasted into paths as they stand, so they are percent-encoded already: `%00` arrives as
 * a NUL and `%2F` as a slash inside one path segment.
 */
const ODD_IDS = ['a%00b', '%00', encodeURIComponent("x' or '1'='1"), 'x'.repeat(300), '%F0%9F%98%80', '%2F..%2F'];

const WRONG_BODIES: unknown[] = [
  [],
  'text',
  { status: ['accepted'] },
  { status: { $ne: null } },
  { code: ['1234'] },
  { code: 1234 },
  { gigId: { $ne: null }, workerId: ['a'] },
  { gigId: 'a\u0000b', workerId: 'b\u0000c', applicationId: 'a\u0000b' },
  { applicationId: { id: 1 }, stars: '5', review: 5 },
  { applicationId: [], stars: 5, review: { text: 'x' } },
  { text: ['hi'], clientId: ['c'] },
  { message: { text: 'x' } },
];

test('odd ids in paths are refused by every route, never with a server fault', async () => {
  const { business, worker } = parties;
  const before = await snapshot();
  for (const id of ODD_IDS) {
    const requests: Array<[string, string, typeof worker]> = [
      ['GET', `/api/applications/${id}`, worker],
      ['PATCH', `/api/applications/${id}`, business],
      ['DELETE', `/api/applications/${id}`, worker],
      ['POST', `/api/applications/${id}/hire-request`, business],
      ['POST', `/api/applications/${id}/verify-hire`, business],
      ['GET', `/api/applications/gig/${id}`, business],
      ['GET', `/api/applications/with/${id}`, business],
      ['GET', `/api/chat/${id}`, worker],
      ['POST', `/api/chat/${id}/message`, worker],
      ['POST', `/api/chat/${id}/read`, worker],
      ['GET', `/api/invites/options/${id}`, business],
      ['POST', `/api/invites/${id}/accept`, worker],
      ['POST', `/api/invites/${id}/decline`, worker],
      ['GET', `/api/ratings/user/${id}`, worker],
    ];
    for (const [method, path, caller] of requests) {
      // fetch throws when a GET has a body. For the other methods one body carries a plausible
      // status, code and text, which leaves the id as the odd part of the request.
      const body = method === 'GET' ? undefined : { status: 'accepted', code: '1234', text: 'hi' };
      expectRefusal(`${method} ${path}`, await call(server, method, path, { token: caller.token, body }));
    }
  }
  expect(await snapshot()).toBe(before);
});

test('bodies of the wrong shape are refused by every route and change nothing', async () => {
  const { business, worker } = parties;
  const before = await snapshot();
  // The paths hold the real application id and the callers are its own parties, so a refusal has
  // to come from the body. All 12 bodies go to all 6 routes, including routes that do not know
  // their fields.
  const requests: Array<[string, string, typeof worker]> = [
    ['POST', '/api/applications', worker],
    ['PATCH', `/api/applications/${applicationId}`, business],
    ['POST', `/api/applications/${applicationId}/verify-hire`, business],
    ['POST', '/api/invites', business],
    ['POST', '/api/ratings', worker],
    ['POST', `/api/chat/${applicationId}/message`, worker],
  ];
  for (const body of WRONG_BODIES) {
    for (const [method, path, caller] of requests) {
      expectRefusal(`${method} ${path} ${JSON.stringify(body)}`, await call(server, method, path, { token: caller.token, body }));
    }
  }
  // `rawBody` skips JSON.stringify, which could not produce the two truncated texts. The third is
  // valid JSON but not a record.
  for (const rawBody of ['{"status":', '[1,2', 'null']) {
    for (const [method, path, caller] of requests) expectRefusal(`${method} ${path} ${rawBody}`, await call(server, method, path, { token: caller.token, rawBody }));
  }
  expect(await snapshot()).toBe(before);
});

test('odd socket payloads are refused or ignored, and the socket stays usable', async () => {
  const socket = await openSocket(server, parties.worker);
  for (const payload of ['a\u0000b', 'x'.repeat(10_000), 42, null, ['id'], { id: applicationId }]) {
    expect(await socket.emitWithAck('join_chat', payload)).toEqual({ ok: false, error: 'Conversation not found' });
  }
  // The second payload names a real conversation and has a NUL in its text and clientId. It must
  // be refused here, whereas HTTP bodies have their NULs dropped and go on.
  for (const payload of [{ applicationId: 'a\u0000b', text: 'hi', clientId: 'c' }, { applicationId, text: 'hi\u0000', clientId: 'c\u0000' }, { applicationId, text: { t: 1 } }]) {
    expect(await socket.emitWithAck('send_message', payload)).toMatchObject({ ok: false });
  }
  // The plain id succeeds on the same socket, so the refusals above were about the payloads and
  // did not end the connection.
  expect(await socket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
});
