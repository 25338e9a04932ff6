/*
 * Runs calls of the api catalogue against a loopback HTTP server and compares the method, URL and
 * body that arrive with literal text. The module under test is loaded once, pointed at that
 * server, and the tests share it along with the server's log of requests, which is emptied before
 * each test. A shared switch makes the server hold back its answers, which the last group needs to
 * see how long a call waits.
 */
import type * as apiModule from './api';
import { startLoopbackServer } from '../test/loopbackServer';
import type { LoopbackServer } from '../test/loopbackServer';
import { waitUntil } from '../test/waitUntil';
import { withBuildConfig } from '../test/withBuildConfig';

/**
 * The import above is of types only and loads nothing; the module itself is loaded in beforeAll.
 */
type ApiModule = typeof apiModule;
type Catalogue = ApiModule['api'];
type Sent = { method: string; url: string; body: string };

// For what no route shows back: the request line and body exactly as they arrive.
describe('on the wire', () => {
  let server: LoopbackServer;
  let stalling = false;
  let wire: ApiModule;

  beforeAll(async () => {
    // While stalling is set the request is received but never answered, so the client has to end
    // it. Otherwise an empty JSON object is enough, as the tests look at what was sent and not at
    // the reply.
    server = await startLoopbackServer((_request, res) => {
      if (!stalling) res.writeHead(200).end('{}');
    });
    // Loaded only now because the base URL is the origin of the running server, which does not
    // exist before it has started.
    wire = withBuildConfig({ baseUrl: server.origin }, () => jest.requireActual<ApiModule>('./api'));
  });

  afterAll(() => server.close());

  // Without this, requests from earlier tests would count towards the length that sent expects.
  beforeEach(() => {
    server.seen.length = 0;
  });

  // Makes one call and returns what reached the server. Expecting exactly one request also catches
  // a call that sends nothing or sends twice.
  async function sent(send: (catalogue: Catalogue) => Promise<unknown>): Promise<Sent> {
    await send(wire.api);
    expect(server.seen).toHaveLength(1);
    // Takes just these three fields, so that toEqual can compare the whole result with the table
    // row.
    const [{ method, url, body }] = server.seen;
    return { method, url, body };
  }

  // Empty text, empty lists, null and a switch that is off leave no trace in the URL, but a radius
  // of 0 is sent. The categories are joined by a comma and then encoded, so the comma becomes %2C
  // and the ampersand %26. The cast to never lets a case pass an unknown key and a different key
  // order past the type check; the expected URL has neither.
  it.each([
    ['a feed without a query', (a: Catalogue) => a.gigs.feed(), '/api/gigs'],
    ['a feed of empty fields', (a: Catalogue) => a.gigs.feed({ q: '', category: [] }), '/api/gigs'],
    [
      'the categories pair, encoded as a whole',
      (a: Catalogue) => a.gigs.feed({ category: ['Food & Beverage', 'Retail'], radius: 0 }),
      '/api/gigs?category=Food%20%26%20Beverage%2CRetail&radius=0',
    ],
    ['a worker search without filters', (a: Catalogue) => a.users.searchWorkers({}), '/api/users/workers'],
    [
      'a worker search rebuilt from exactly its four keys, in their order',
      (a: Catalogue) =>
        a.users.searchWorkers({ availableNow: true, radius: 25, extra: 'x', slot: 'weekends', q: 'barista' } as never),
      '/api/users/workers?q=barista&slot=weekends&radius=25&availableNow=1',
    ],
    [
      'a worker search with the switch off',
      (a: Catalogue) => a.users.searchWorkers({ q: 'driver', slot: null, availableNow: false }),
      '/api/users/workers?q=driver',
    ],
    ['plain coordinates', (a: Catalogue) => a.geo.reverse(12.9716, -77.5946), '/api/geo/reverse?lat=12.9716&lng=-77.5946'],
  ])('%s', async (_case, send, url) => {
    expect((await sent(send)).url).toBe(url);
  });

  // The slash and the space show whether an id is encoded in a path: left as it is, the slash
  // would split it into two segments. In a JSON body the same id must arrive unchanged.
  const ID = 'a/b c';
  const IN_PATH = 'a%2Fb%20c';

  // An empty last column means that no body is sent. A null location must stay in the body,
  // whereas a blank invite message or an empty review is left out altogether. The hire code
  // travels as text, so 0427 keeps its leading zero.
  it.each([
    ['gigs.get', (a: Catalogue) => a.gigs.get(ID), 'GET', `/api/gigs/${IN_PATH}`, ''],
    ['gigs.update', (a: Catalogue) => a.gigs.update(ID, { title: 'New', location: null }), 'PUT', `/api/gigs/${IN_PATH}`, '{"title":"New","location":null}'],
    ['gigs.remove', (a: Catalogue) => a.gigs.remove(ID), 'DELETE', `/api/gigs/${IN_PATH}`, ''],
    ['saved.add', (a: Catalogue) => a.saved.add(ID), 'POST', '/api/saved', '{"gigId":"a/b c"}'],
    ['saved.remove', (a: Catalogue) => a.saved.remove(ID), 'DELETE', `/api/saved/${IN_PATH}`, ''],
    ['invites.options', (a: Catalogue) => a.invites.options(ID), 'GET', `/api/invites/options/${IN_PATH}`, ''],
    ['invites.send without a message', (a: Catalogue) => a.invites.send('g1', 'w1'), 'POST', '/api/invites', '{"gigId":"g1","workerId":"w1"}'],
    ['invites.send with a blank message', (a: Catalogue) => a.invites.send('g1', 'w1', '  '), 'POST', '/api/invites', '{"gigId":"g1","workerId":"w1"}'],
    ['invites.send with a message', (a: Catalogue) => a.invites.send('g1', 'w1', 'Hi'), 'POST', '/api/invites', '{"gigId":"g1","workerId":"w1","message":"Hi"}'],
    ['invites.accept', (a: Catalogue) => a.invites.accept(ID), 'POST', `/api/invites/${IN_PATH}/accept`, ''],
    ['invites.decline', (a: Catalogue) => a.invites.decline(ID), 'POST', `/api/invites/${IN_PATH}/decline`, ''],
    ['uploads.image', (a: Catalogue) => a.uploads.image('data:image/jpeg;base64,AAAA'), 'POST', '/api/uploads', '{"data":"data:image/jpeg;base64,AAAA"}'],
    ['users.profile', (a: Catalogue) => a.users.profile(ID), 'GET', `/api/users/${IN_PATH}`, ''],
    ['applications.apply', (a: Catalogue) => a.applications.apply(ID), 'POST', '/api/applications', '{"gigId":"a/b c"}'],
    ['applications.withdraw', (a: Catalogue) => a.applications.withdraw(ID), 'DELETE', `/api/applications/${IN_PATH}`, ''],
    ['applications.get', (a: Catalogue) => a.applications.get(ID), 'GET', `/api/applications/${IN_PATH}`, ''],
    ['applications.forGig', (a: Catalogue) => a.applications.forGig(ID), 'GET', `/api/applications/gig/${IN_PATH}`, ''],
    ['applications.sharedWith', (a: Catalogue) => a.applications.sharedWith(ID), 'GET', `/api/applications/with/${IN_PATH}`, ''],
    ['applications.setStatus', (a: Catalogue) => a.applications.setStatus(ID, 'accepted'), 'PATCH', `/api/applications/${IN_PATH}`, '{"status":"accepted"}'],
    ['applications.hireRequest', (a: Catalogue) => a.applications.hireRequest(ID), 'POST', `/api/applications/${IN_PATH}/hire-request`, ''],
    ['applications.verifyHire', (a: Catalogue) => a.applications.verifyHire(ID, '0427'), 'POST', `/api/applications/${IN_PATH}/verify-hire`, '{"code":"0427"}'],
    ['ratings.submit without a review', (a: Catalogue) => a.ratings.submit({ applicationId: 'x1', stars: 4, review: '' }), 'POST', '/api/ratings', '{"applicationId":"x1","stars":4}'],
    ['ratings.submit with a review', (a: Catalogue) => a.ratings.submit({ applicationId: 'x1', stars: 5, review: 'Great' }), 'POST', '/api/ratings', '{"applicationId":"x1","stars":5,"review":"Great"}'],
    ['ratings.forUser', (a: Catalogue) => a.ratings.forUser(ID), 'GET', `/api/ratings/user/${IN_PATH}`, ''],
    ['chat.messages', (a: Catalogue) => a.chat.messages(ID), 'GET', `/api/chat/${IN_PATH}`, ''],
    ['chat.send', (a: Catalogue) => a.chat.send(ID, 'Hello', 'c-1'), 'POST', `/api/chat/${IN_PATH}/message`, '{"text":"Hello","clientId":"c-1"}'],
    ['chat.markRead', (a: Catalogue) => a.chat.markRead(ID), 'POST', `/api/chat/${IN_PATH}/read`, ''],
    ['push.register', (a: Catalogue) => a.push.register({ platform: 'android', token: 't1', lang: 'hi' }), 'POST', '/api/push/register', '{"platform":"android","token":"t1","lang":"hi"}'],
    ['push.unregister', (a: Catalogue) => a.push.unregister('t1'), 'POST', '/api/push/unregister', '{"token":"t1"}'],
  ])('%s', async (_case, send, method, url, body) => {
    expect(await sent(send)).toEqual({ method, url, body });
  });

  describe('time limits', () => {
    // The fake timers go in before the calls are made, so that the limits they set can be moved by
    // hand.
    beforeEach(() => {
      stalling = true;
      // Only the request layer's timer is faked; the sockets keep running on real time.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'],
      });
    });
    // Put back after the test, even a failed one, so that the server answers again and timers run
    // on real time.
    afterEach(() => {
      jest.useRealTimers();
      stalling = false;
    });

    it('lets an upload wait 60 seconds where any other call waits 45', async () => {
      const upload = wire.api.uploads.image('AAAA');
      const other = wire.api.chat.send('a1', 'Hi', 'c1');
      const settled = new Set<string>();
      // Caught at once, so that a rejection is noted in the set and does not count as unhandled
      // while the test waits elsewhere.
      upload.catch(() => settled.add('upload'));
      other.catch(() => settled.add('other'));
      // The clock moves only after both requests have arrived, so the limits strike calls already
      // waiting for an answer.
      await waitUntil(() => server.seen.length === 2, { what: 'both requests to reach the server' });

      // At 45 seconds the chat message gives up while the upload, begun just before it, is still
      // waiting.
      jest.advanceTimersByTime(45000);
      await waitUntil(() => settled.has('other'), { what: 'the chat message to time out' });
      expect([...settled]).toEqual(['other']);
      // The further 15 seconds bring the upload to 45 + 15 = 60, its own limit. It rejects with
      // status 0, as no HTTP answer ever came.
      jest.advanceTimersByTime(15000);
      await expect(upload).rejects.toMatchObject({ status: 0 });
    });
  });
});
