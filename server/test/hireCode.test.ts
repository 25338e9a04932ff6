/*
 * Drives a hire from application to confirmation through the HTTP API and checks what each party
 * sees in answers, socket events, the database and the log. The scene is built in a fixed order: a
 * business with a gig and a worker, an application, its acceptance, then a request for a code,
 * which is read back through the worker's own view. Tests share one server but make their own
 * parties, so counters and codes of one test do not touch another's. Wrong tries, the hourly cap,
 * expiry and simultaneous verifications all start from that accepted state.
 */
import { sql } from 'kysely';
import { sweepExpired } from '../src/realtime/expirySweeper';
import { call, type CallOptions } from './http';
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
  wrongCode,
} from './hiring';
import { account } from './marketplace';
import { startTestServer, withPostgres, type TestServer } from './testServer';

/**
 * Assigned in beforeAll, so test bodies and hooks may read it, but the body of a describe may not:
 * that runs earlier, while the tests are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Clients are closed after each test while the server is still up, so none is left trying to
// reconnect when afterAll closes it.
afterEach(closeSockets);
afterAll(() => server.close());

type ApplicationAnswer = { application: Record<string, unknown> };

/**
 * Narrows the nullable answer of hireCodeOf to a string, so a missing code fails here with a clear
 * message instead of reaching verifyHire or wrongCode as null.
 */
async function liveCode(worker: Parameters<typeof hireCodeOf>[1], applicationId: string): Promise<string> {
  const code = await hireCodeOf(server, worker, applicationId);
  if (!code) throw new Error('the worker sees no hire code');
  return code;
}

describe('the road of one hire', () => {
  test('the worker alone ever sees the code; the business types it and the application is hired', async () => {
    // With a single opening this one hire must fill the gig, which the later check for "filled"
    // and a hiredCount of 1 relies on.
    const parties = await road(server, { openings: 1 });
    const { business, worker, gigId } = parties;
    const businessSocket = await openSocket(server, business);
    const workerSocket = await openSocket(server, worker);
    // Collects the body of each answer the business gets through asBusiness, for the search at the
    // end of the test. A business request sent with plain call would escape that search.
    const businessBodies: unknown[] = [];
    const asBusiness = async (method: string, path: string, options: CallOptions = {}) => {
      const answer = await call<Record<string, unknown>>(server, method, path, { ...options, token: business.token });
      businessBodies.push(answer.body);
      return answer;
    };

    const applicationId = await apply(server, worker, gigId);
    await businessSocket.next('application_update', (p) => (p as { applicationId: string }).applicationId === applicationId);
    expect((await asBusiness('PATCH', `/api/applications/${applicationId}`, { body: { status: 'accepted' } })).status).toBe(200);
    // Accepting issues no code yet: the business asks for one when they meet.
    expect(await hireCodeOf(server, worker, applicationId)).toBeNull();

    const requested = await asBusiness('POST', `/api/applications/${applicationId}/hire-request`);
    expect(requested).toMatchObject({ status: 200, body: { ok: true, hireCodeActive: true } });
    const code = await liveCode(worker, applicationId);
    // The code is compared as text, so leading zeros count: "0042" is a full code, 42 is not.
    expect(code).toMatch(/^[0-9]{4}$/);
    await workerSocket.next('application_update', (p) => (p as { hireCodeActive?: boolean }).hireCodeActive === true);

    const mine = await call<{ applications: Array<Record<string, unknown>> }>(server, 'GET', '/api/applications/mine', { token: worker.token });
    expect(mine.body.applications[0]).toMatchObject({ id: applicationId, hireCode: code });
    const seen = await asBusiness('GET', `/api/applications/${applicationId}`);
    expect(seen.body.application).toMatchObject({ hireCodeActive: true });
    // Stricter than expecting null: the key itself must be absent from the business's answer, and
    // a null value would fail too.
    expect(seen.body.application).not.toHaveProperty('hireCode');
    // Nothing is asserted on these answers here. They are fetched while the code is live so that
    // asBusiness adds their bodies to the search below.
    for (const path of ['/api/applications/inbox', `/api/applications/gig/${gigId}`, '/api/applications/hired', `/api/applications/with/${worker.user.id}`]) {
      await asBusiness('GET', path);
    }

    const hired = await asBusiness('POST', `/api/applications/${applicationId}/verify-hire`, { body: { code } });
    expect(hired).toEqual(expect.objectContaining({ status: 200, body: { message: 'Hire confirmed! Work begins now.' } }));
    await businessSocket.next('application_update', (p) => (p as { status?: string }).status === 'hired');
    await asBusiness('GET', `/api/applications/${applicationId}`);
    expect((await asBusiness('GET', `/api/gigs/${gigId}`)).body.gig).toMatchObject({ status: 'filled', hiredCount: 1 });
    expect(await hireCodeOf(server, worker, applicationId)).toBeNull();
    // An event still on its way would be missed by the search, so the markers are awaited before
    // received is read.
    await settled(server, [businessSocket]);

    const everything = [...businessBodies, ...businessSocket.received.map((entry) => entry.payload)];
    for (const item of everything) {
      // An empty answer has an undefined body, for which JSON.stringify returns undefined rather
      // than text.
      const text = JSON.stringify(item) ?? '';
      // The quotes matter in both checks. With them "hireCodeActive" does not count as the key,
      // and the four digits do not match by chance inside a longer id or timestamp.
      expect(text).not.toContain('"hireCode"');
      expect(text).not.toContain(`"${code}"`);
    }
    // Nor does the log ever hold it.
    expect(server.logLines.join('\n')).not.toContain(`"${code}"`);
  });
});

describe('guessing is bounded', () => {
  test('wrong codes count down, and the last allowed try cancels the code for good', async () => {
    const parties = await road(server);
    const applicationId = await acceptedApplication(server, parties);
    await requestHireCode(server, parties.business, applicationId);
    const code = await liveCode(parties.worker, applicationId);
    // Opened after the code was requested and before the first wrong try, so both parties are
    // listening when the cancellation is announced.
    const sockets = await Promise.all([openSocket(server, parties.business), openSocket(server, parties.worker)]);

    const answers = [];
    // Each try is awaited before the next is sent, since the countdown is compared in order. Five
    // tries give 4, 3, 2 and 1 left, and the fifth gets the 429.
    for (let attempt = 0; attempt < 5; attempt += 1) answers.push(await verifyHire(server, parties.business, applicationId, wrongCode(code)));
    expect(answers.map((answer) => [answer.status, answer.body.error])).toEqual([
      [422, 'Wrong code. 4 tries left.'],
      [422, 'Wrong code. 3 tries left.'],
      [422, 'Wrong code. 2 tries left.'],
      [422, 'Wrong code. 1 try left.'],
      [429, 'Too many incorrect attempts. The code was cancelled — generate a new one.'],
    ]);
    // The right code is of no use once the code is cancelled.
    expect(await verifyHire(server, parties.business, applicationId, code)).toMatchObject({
      status: 409,
      body: { error: 'No hire code exists. Please generate one first.' },
    });
    expect(await hireCodeOf(server, parties.worker, applicationId)).toBeNull();
    for (const socket of sockets) {
      await socket.next('application_update', (p) => (p as { hireCodeActive?: boolean }).hireCodeActive === false);
    }
  });

  test('a malformed code is refused before it costs a try', async () => {
    const parties = await road(server);
    const applicationId = await acceptedApplication(server, parties);
    await requestHireCode(server, parties.business, applicationId);
    const code = await liveCode(parties.worker, applicationId);
    // Covers a missing field (undefined drops out of the JSON, leaving an empty record), wrong
    // lengths, a number instead of text, a letter, a leading space, and digits that are not 0 to
    // 9.
    for (const malformed of [undefined, '', '123', '12345', 1234, '12a4', ' 1234', '١٢٣٤']) {
      expect(await verifyHire(server, parties.business, applicationId, malformed)).toMatchObject({
        status: 422,
        body: { error: 'Please enter the 4-digit code.' },
      });
    }
    // The first wrong but well-formed code leaves 4 of 5 tries. Had one of the eight refusals
    // above been counted, fewer would be left.
    expect((await verifyHire(server, parties.business, applicationId, wrongCode(code))).body.error).toBe('Wrong code. 4 tries left.');
  });

  test('new codes stop at the hourly cap, and each replaces the last with a full set of tries', async () => {
    const parties = await road(server);
    const applicationId = await acceptedApplication(server, parties);
    await requestHireCode(server, parties.business, applicationId);
    const first = await liveCode(parties.worker, applicationId);
    // Spends one try on the first code. If the count carried over to later codes, the wrong try on
    // the last one would leave 3 instead of 4.
    await verifyHire(server, parties.business, applicationId, wrongCode(first));
    // Counting starts at 1 because the first code was requested above. With a cap of 5 this loop
    // would ask 4 more times, and requestHireCode throws if one of them is refused.
    for (let issued = 1; issued < server.config.hireCodesPerHour; issued += 1) await requestHireCode(server, parties.business, applicationId);
    const last = await liveCode(parties.worker, applicationId);
    expect((await verifyHire(server, parties.business, applicationId, wrongCode(last))).body.error).toBe('Wrong code. 4 tries left.');

    // Uses call directly, because requestHireCode would throw on the expected 429.
    const capped = await call(server, 'POST', `/api/applications/${applicationId}/hire-request`, { token: parties.business.token });
    expect(capped).toMatchObject({ status: 429, body: { error: 'Too many requests. Please wait a moment and try again.' } });
    // A missing header fails here as well: get returns null, and Number(null) is 0.
    expect(Number(capped.headers.get('retry-after'))).toBeGreaterThan(0);
    // The refused request must leave the code already issued in force.
    expect(await liveCode(parties.worker, applicationId)).toBe(last);

    // An hour later the oldest code no longer counts.
    await sql`update hire_code_issues set issued_at = now() - interval '61 minutes' where application_id = ${applicationId}`.execute(server.db);
    // The check is inside requestHireCode, which throws unless the answer is 200.
    await requestHireCode(server, parties.business, applicationId);
  });
});

describe('expiry', () => {
  // Moves the end of the code's life one second into the past instead of waiting for it. The code
  // itself stays in the row, as it would when time simply runs out.
  async function backdateCode(applicationId: string): Promise<void> {
    await server.db.updateTable('applications').set({ hireCodeExpiresAt: new Date(Date.now() - 1000) }).where('id', '=', applicationId).execute();
  }

  test('an expired code is refused with its own text and then gone', async () => {
    const parties = await road(server);
    const applicationId = await acceptedApplication(server, parties);
    await requestHireCode(server, parties.business, applicationId);
    // Read before backdating, since the worker's view shows null once the code has expired.
    const code = await liveCode(parties.worker, applicationId);
    await backdateCode(applicationId);

    expect(await hireCodeOf(server, parties.worker, applicationId)).toBeNull();
    const seen = await call<ApplicationAnswer>(server, 'GET', `/api/applications/${applicationId}`, { token: parties.business.token });
    expect(seen.body.application.hireCodeActive).toBe(false);
    // Even the right code gets the expiry text, and this answer also uses the code up: the same
    // request repeated below finds no code at all.
    expect(await verifyHire(server, parties.business, applicationId, code)).toMatchObject({
      status: 410,
      body: { error: 'This hire code has expired. Generate a new one.' },
    });
    expect((await verifyHire(server, parties.business, applicationId, code)).body.error).toBe('No hire code exists. Please generate one first.');
  });

  test('the sweeper clears a code that ran out and tells both parties once', async () => {
    const parties = await road(server);
    const applicationId = await acceptedApplication(server, parties);
    await requestHireCode(server, parties.business, applicationId);
    const sockets = await Promise.all([openSocket(server, parties.business), openSocket(server, parties.worker)]);
    await backdateCode(applicationId);

    // The second sweep must find nothing left to clear, so it must not announce the end again.
    await sweepExpired(server.db, server.io);
    await sweepExpired(server.db, server.io);
    // To show that no second event was sent, the test has to wait until one would have arrived.
    await settled(server, sockets);
    const row = await server.db.selectFrom('applications').selectAll().where('id', '=', applicationId).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ hireCode: null, hireCodeExpiresAt: null, status: 'accepted' });
    for (const socket of sockets) {
      const ended = eventsOf(socket, 'application_update').filter((p) => (p as { hireCodeActive?: boolean }).hireCodeActive === false);
      // Comparing the whole list checks the count and the payload together: one event per party,
      // with no field beyond these four.
      expect(ended).toEqual([{ applicationId, gigId: parties.gigId, status: 'accepted', hireCodeActive: false }]);
    }
  });
});

// The answers only overlap in the database on PostgreSQL.
describe('concurrency', () => {
  withPostgres('two verifications at once hire once', async () => {
    // Spare openings keep a full gig from being the reason for a refusal, so the losing requests
    // must fail because this application is already hired.
    const parties = await road(server, { openings: 3 });
    const applicationId = await acceptedApplication(server, parties);
    await requestHireCode(server, parties.business, applicationId);
    const code = await liveCode(parties.worker, applicationId);

    const answers = await Promise.all([1, 2, 3].map(() => verifyHire(server, parties.business, applicationId, code)));
    // Any of the three requests may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409]);
    expect(answers.filter((answer) => answer.status === 409).map((answer) => answer.body.error)).toEqual([
      'This job seeker is already hired.',
      'This job seeker is already hired.',
    ]);
    const hired = await server.db.selectFrom('applications').select('status').where('gigId', '=', parties.gigId).execute();
    expect(hired).toEqual([{ status: 'hired' }]);
  });

  withPostgres('two hires for the last place at once fill it once', async () => {
    const parties = await road(server, { openings: 1 });
    const other = await account(server, 'worker');
    const first = await acceptedApplication(server, parties);
    const second = await apply(server, other, parties.gigId);
    // Both workers are accepted for a single opening: acceptance takes no place, the confirmed
    // hire does. That lets two valid codes compete for it.
    await setStatus(server, parties.business, second, 'accepted');
    await requestHireCode(server, parties.business, first);
    await requestHireCode(server, parties.business, second);
    const codes = [await liveCode(parties.worker, first), await liveCode(other, second)];

    const answers = await Promise.all([first, second].map((id, index) => verifyHire(server, parties.business, id, codes[index])));
    // The winner answers with a message and the loser with an error. Sorting makes the comparison
    // independent of which of the two came first.
    expect(answers.map((answer) => answer.body.message ?? answer.body.error).sort()).toEqual([
      'Hire confirmed! Work begins now.',
      'This gig has been filled.',
    ]);
    const gig = await call<{ gig: { hiredCount: number; status: string } }>(server, 'GET', `/api/gigs/${parties.gigId}`, {
      token: parties.business.token,
    });
    expect(gig.body.gig).toMatchObject({ hiredCount: 1, status: 'filled' });
  });
});
