/*
 * Exercises the gig routes over HTTP against a real database: posting, editing, reading, counting
 * and removing. One business and one worker are shared by all the tests, so gigs pile up under
 * that business, and a test that needs a clean list creates an owner of its own or looks its gig
 * up by id. Applications and invites are inserted directly where a test needs them in a given
 * state, and the answers or the stored rows are then compared.
 */
import { randomUUID } from 'node:crypto';
import type { OwnerGig, PublicGig } from '../src/domain/gigView';
import { call } from './http';
import { account, CENTRE, gigBody, hoursFromNow, insertApplication, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let business: Account;
let worker: Account;

beforeAll(async () => {
  server = await startTestServer();
  // The area name, the position and the business name set here are what on-site gigs are expected
  // to show when the request gives no place of its own.
  business = await account(server, 'business', { ...CENTRE, locationLabel: 'MG Road, Bengaluru' }, { businessName: 'Chai Corner' });
  // Standing at the same point as the business makes this worker's distance to its on-site gigs
  // exactly 0.
  worker = await account(server, 'worker', { ...CENTRE });
});

afterAll(() => server.close());

type GigAnswer = { gig: OwnerGig };

async function gigCount(): Promise<number> {
  const row = await server.db.selectFrom('gigs').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  // The type argument of countAll converts nothing at run time, and a database count may arrive as
  // a string, so it is made a number before counts are compared.
  return Number(row.n);
}

/**
 * Only the id is read from the gig, so a test can pass a bare object with a random id to reach a
 * gig that does not exist.
 */
function put(gig: { id: string }, body: unknown, who: Account = business) {
  return call<GigAnswer>(server, 'PUT', `/api/gigs/${gig.id}`, { token: who.token, body });
}

describe('posting a gig', () => {
  test('an on-site gig takes the business name, area name and position; a remote one has no place', async () => {
    // The status and the unknown key are ignored rather than refused: the gig still starts open.
    // Numbers may come as text, so '1,250.50' becomes 1250.5 and '3' becomes 3, leaving 3 - 0 = 3
    // spots.
    const onsite = await postGig(server, business, { status: 'closed', unknownKey: 1, payAmount: '1,250.50', openings: '3' });
    expect(onsite).toMatchObject({
      businessId: business.user.id,
      businessName: 'Chai Corner',
      businessColor: business.user.avatarColor,
      location: 'MG Road, Bengaluru',
      latitude: CENTRE.latitude,
      longitude: CENTRE.longitude,
      payAmount: 1250.5,
      openings: 3,
      status: 'open',
      hiredCount: 0,
      spotsLeft: 3,
      applicantCount: 0,
      pendingCount: 0,
      expired: false,
      distanceMiles: null,
    });
    // toMatchObject overlooks extra keys, so the absence of this one needs a check of its own.
    expect(onsite).not.toHaveProperty('unknownKey');

    // The location sent along is dropped without an error, because a remote gig keeps neither a
    // place name nor a position.
    const remote = await postGig(server, business, { workMode: 'remote', location: '12 Main St' });
    expect(remote).toMatchObject({ workMode: 'remote', location: '', latitude: null, longitude: null });

    const undated = await postGig(server, business, { startAt: null, endAt: null, hours: ' Sat–Sun mornings ' });
    expect(undated).toMatchObject({ startAt: null, endAt: null, hours: 'Sat–Sun mornings', expired: false });
  });

  test('only businesses post', async () => {
    // Counting before and after shows that the refusal also stored nothing, which the status alone
    // would not.
    const before = await gigCount();
    const answer = await call(server, 'POST', '/api/gigs', { token: worker.token, body: gigBody() });
    expect(answer).toMatchObject({ status: 403, body: { error: 'Only job givers can post gigs' } });
    expect(await gigCount()).toBe(before);
  });

  const long = (n: number) => 'x'.repeat(n);
  // Each row changes one valid body just enough to break one rule. Lengths sit one past their
  // limit, such as 81 characters for a title of at most 80. The padded description is 23
  // characters long but only 19 after trimming, so it falls short of 20. A span of 91 days breaks
  // the limit of 90, and a time without a zone, such as 2030-01-01T10:00:00, is invalid. The texts
  // are matched in full, so rewording a message means changing its row.
  const refusals: [Record<string, unknown>, string][] = [
    [{ title: undefined }, 'Title is required'],
    [{ title: '   ' }, 'Title is required'],
    [{ title: long(81) }, 'Title is too long (max 80)'],
    [{ payUnit: 'year' }, 'Choose how the pay is counted (per hour, day…)'],
    [{ payUnit: null }, 'Choose how the pay is counted (per hour, day…)'],
    [{ payAmount: 0 }, 'Enter how much it pays'],
    [{ payAmount: '12abc' }, 'Enter how much it pays'],
    [{ payAmount: 10_000_000_000 }, 'The pay is too high.'],
    [{ description: '' }, 'Description is required'],
    [{ description: long(2001) }, 'Description is too long (max 2000)'],
    [{ description: `  ${long(19)}  ` }, 'Describe the gig in at least 20 characters'],
    [{ category: 'food' }, 'Please choose a category'],
    [{ workMode: 'hybrid' }, 'Choose on-site or remote'],
    [{ location: long(121) }, 'Location is too long'],
    [{ hours: long(121) }, 'Schedule notes are too long (max 120)'],
    [{ openings: 0 }, 'People needed must be 1\u2013500'],
    [{ openings: 501 }, 'People needed must be 1\u2013500'],
    [{ openings: 2.5 }, 'People needed must be 1\u2013500'],
    [{ startAt: 'tomorrow' }, 'Invalid start time'],
    [{ startAt: '2030-01-01T10:00:00' }, 'Invalid start time'],
    [{ endAt: 42 }, 'Invalid end time'],
    [{ endAt: null }, 'Add both a start and an end time, or neither.'],
    [{ startAt: hoursFromNow(5), endAt: hoursFromNow(4) }, 'The end time must be after the start time.'],
    [{ startAt: hoursFromNow(-5), endAt: hoursFromNow(-1) }, 'This time has already passed. Pick a time in the future.'],
    [{ startAt: hoursFromNow(1), endAt: hoursFromNow(1 + 91 * 24) }, 'A gig can last at most 90 days.'],
    [{ startAt: hoursFromNow(366 * 24), endAt: hoursFromNow(366 * 24 + 2) }, 'The start date must be within the next year.'],
    [{ photos: '/uploads/a.jpg' }, 'Invalid photo'],
    [{ photos: ['/uploads/0123456789abcdef0123456789abcdef.jpg'] }, 'Invalid photo'],
    [{ photos: ['https://elsewhere.example/a.jpg'] }, 'Invalid photo'],
  ];
  // The keys and the text come first because they fill the two %s of the test's name in order; a
  // row with both times reads "startAt and endAt".
  test.each(refusals.map(([overrides, text]) => [Object.keys(overrides).join(' and '), text, overrides] as const))(
    'a bad %s is refused with "%s"',
    async (_keys, text, overrides) => {
      const before = await gigCount();
      const answer = await call(server, 'POST', '/api/gigs', { token: business.token, body: gigBody(overrides) });
      expect(answer).toMatchObject({ status: 422, body: { error: text } });
      expect(await gigCount()).toBe(before);
    },
  );

  // Only the end decides whether a time has passed: a start two hours ago is fine here, while the
  // refused row above with an end one hour ago is not.
  test('a gig under way (start passed, end ahead) is accepted', async () => {
    const gig = await postGig(server, business, { startAt: hoursFromNow(-2), endAt: hoursFromNow(2) });
    expect(gig.expired).toBe(false);
  });
});

describe('editing a gig', () => {
  test('changes only the keys sent; null clears', async () => {
    const gig = await postGig(server, business, { hours: 'Bring an apron', pay: 'Tips shared' });
    const edited = await put(gig, { title: '  Morning barista ', hours: null, pay: null, startAt: null, endAt: null });
    expect(edited.status).toBe(200);
    // Spreading the original gig into a full comparison makes the test fail if a key that was not
    // sent changes. Cleared texts come back as empty strings and cleared times as null. The update
    // time is taken from the answer itself, as it may move with the edit.
    expect(edited.body.gig).toEqual({
      ...gig,
      title: 'Morning barista',
      hours: '',
      pay: '',
      startAt: null,
      endAt: null,
      updatedAt: edited.body.gig.updatedAt,
    });
  });

  test('rules that tie keys together are checked on the gig as it would be after the edit', async () => {
    const gig = await postGig(server, business);
    // Sending one key is judged together with the stored others: the gig still has its end time,
    // so clearing just the start leaves half a pair.
    expect(await put(gig, { startAt: null })).toMatchObject({ status: 422, body: { error: 'Add both a start and an end time, or neither.' } });
    expect(await put(gig, { endAt: hoursFromNow(1) })).toMatchObject({
      status: 422,
      body: { error: 'The end time must be after the start time.' },
    });
    // A gig can be filled, but only as a result of its counts; an owner cannot ask for that
    // status.
    expect(await put(gig, { status: 'filled' })).toMatchObject({ status: 422, body: { error: 'Invalid status' } });
  });

  test('a gig whose end has passed still takes edits that leave its end alone', async () => {
    const gig = await postGig(server, business);
    // The times are written directly because the route refuses an end in the past.
    await server.db
      .updateTable('gigs')
      .set({ startAt: hoursFromNow(-5), endAt: hoursFromNow(-1) })
      .where('id', '=', gig.id)
      .execute();
    const edited = await put(gig, { title: 'Last weekend barista' });
    expect(edited.body.gig).toMatchObject({ title: 'Last weekend barista', expired: true });
    // Half an hour ago is still after the start five hours ago, so the order of the two is right
    // and the refusal comes from the end having passed.
    expect(await put(gig, { endAt: hoursFromNow(-0.5) })).toMatchObject({
      status: 422,
      body: { error: 'This time has already passed. Pick a time in the future.' },
    });
  });

  test('switching to remote drops the place; switching back takes the business position again', async () => {
    const gig = await postGig(server, business, { location: 'Stall 4, Market' });
    const remote = await put(gig, { workMode: 'remote' });
    expect(remote.body.gig).toMatchObject({ workMode: 'remote', location: '', latitude: null, longitude: null });
    // An empty location falls back to the business's area name. The earlier 'Stall 4, Market' does
    // not return, since switching to remote cleared it.
    const onsite = await put(gig, { workMode: 'onsite', location: '' });
    expect(onsite.body.gig).toMatchObject({ location: 'MG Road, Bengaluru', latitude: CENTRE.latitude, longitude: CENTRE.longitude });
  });

  test('only the owner edits or removes; unknown ids are not found', async () => {
    const gig = await postGig(server, business);
    const rival = await account(server, 'business');
    // A rival business and a worker get the same refusal, so ownership decides here and not the
    // role.
    for (const who of [rival, worker]) {
      expect(await put(gig, { title: 'Mine now' }, who)).toMatchObject({ status: 403, body: { error: 'Not your gig' } });
      expect(await call(server, 'DELETE', `/api/gigs/${gig.id}`, { token: who.token })).toMatchObject({
        status: 403,
        body: { error: 'Not your gig' },
      });
    }
    expect(await put({ id: randomUUID() }, { title: 'x' })).toMatchObject({ status: 404, body: { error: 'Gig not found' } });
    // Reading the gig again proves that the refused edits left the stored title alone, beyond what
    // their answers said.
    const after = await call<{ gig: PublicGig }>(server, 'GET', `/api/gigs/${gig.id}`, { token: business.token });
    expect(after.body.gig.title).toBe('Weekend barista');
  });
});

describe('counts and status', () => {
  test('counts come from the applications; every opening taken fills the gig and more openings reopen it', async () => {
    const gig = await postGig(server, business, { openings: 2 });
    // Four workers are needed so that each application has a different person behind it, covering
    // hired twice, pending and rejected.
    const people = await Promise.all([1, 2, 3, 4].map(() => account(server, 'worker')));
    await insertApplication(server, gig, people[0], 'hired');
    await insertApplication(server, gig, people[1], 'hired');
    await insertApplication(server, gig, people[2], 'pending');
    await insertApplication(server, gig, people[3], 'rejected');

    const mine = await call<{ gigs: OwnerGig[] }>(server, 'GET', '/api/gigs/mine', { token: business.token });
    // The rejected application still counts as an applicant, giving 4, while only the hired ones
    // take up openings: 2 - 2 leaves 0 spots. The gig is looked up by id because the shared
    // business has others.
    expect(mine.body.gigs.find((entry) => entry.id === gig.id)).toMatchObject({
      hiredCount: 2,
      spotsLeft: 0,
      pendingCount: 1,
      applicantCount: 4,
    });

    const text = 'Every opening is filled. Increase "People needed" to reopen it.';
    expect(text).toContain('\u0022People needed\u0022');
    // Closing is allowed on a full gig, but opening it again is a conflict, as 2 openings less 2
    // hired leaves no spot.
    expect(await put(gig, { status: 'closed' })).toMatchObject({ status: 200, body: { gig: { status: 'closed' } } });
    expect(await put(gig, { status: 'open' })).toMatchObject({ status: 409, body: { error: text } });
    expect(await put(gig, { openings: 1 })).toMatchObject({
      status: 422,
      body: { error: 'People needed cannot be less than the number already hired.' },
    });
    // Status and openings sent together are judged together: 3 - 2 leaves 1 spot, so the opening
    // that was just refused now succeeds.
    expect(await put(gig, { status: 'open', openings: 3 })).toMatchObject({ body: { gig: { status: 'open', spotsLeft: 1 } } });
    // No status is sent in this edit or the next; it follows from the count. With 2 openings and 2
    // hired the gig becomes filled, and with 4 it is open again with 2 spots.
    expect(await put(gig, { openings: 2 })).toMatchObject({ body: { gig: { status: 'filled', spotsLeft: 0 } } });
    expect(await put(gig, { openings: 4 })).toMatchObject({ body: { gig: { status: 'open', spotsLeft: 2 } } });
  });

  test('the detail tells the owner the counts and a worker their own relation to the gig', async () => {
    const gig = await postGig(server, business);
    const applicationId = await insertApplication(server, gig, worker, 'pending');
    await call(server, 'POST', '/api/saved', { token: worker.token, body: { gigId: gig.id } });

    const asWorker = await call<{ gig: PublicGig; viewer: unknown }>(server, 'GET', `/api/gigs/${gig.id}`, { token: worker.token });
    expect(asWorker.body.viewer).toEqual({ saved: true, applicationId });
    expect(asWorker.body.gig).toMatchObject({ distanceMiles: 0, hiredCount: 0 });
    // The number of applicants is for the owner only, so the key itself must be missing from a
    // worker's answer, not merely zero.
    expect(asWorker.body.gig).not.toHaveProperty('applicantCount');

    const asOwner = await call<{ gig: OwnerGig; viewer: unknown }>(server, 'GET', `/api/gigs/${gig.id}`, { token: business.token });
    expect(asOwner.body).toMatchObject({ gig: { applicantCount: 1, pendingCount: 1 }, viewer: { saved: false } });

    const rival = await account(server, 'business');
    const asRival = await call(server, 'GET', `/api/gigs/${gig.id}`, { token: rival.token });
    expect(asRival.body).toMatchObject({ viewer: { saved: false } });
    expect(await call(server, 'GET', `/api/gigs/${randomUUID()}`, { token: worker.token })).toMatchObject({
      status: 404,
      body: { error: 'Gig not found' },
    });
  });

  test('history lists each gig with the workers hired for it', async () => {
    // A new owner has no other gigs, so the history can be checked to hold exactly one entry.
    const owner = await account(server, 'business');
    const gig = await postGig(server, owner);
    const hired = await account(server, 'worker');
    await insertApplication(server, gig, hired, 'hired');
    // An accepted worker is not yet a hired one and must stay out of both the list and the total,
    // which is why 1 is expected and not 2.
    await insertApplication(server, gig, worker, 'accepted');
    const history = await call<{ history: { gig: OwnerGig; totalWorkers: number; hiredWorkers: { id: string }[] }[] }>(
      server,
      'GET',
      '/api/gigs/history',
      { token: owner.token },
    );
    expect(history.body.history).toHaveLength(1);
    expect(history.body.history[0]).toMatchObject({ gig: { id: gig.id }, totalWorkers: 1, hiredWorkers: [{ id: hired.user.id }] });
    // A worker asking for the history gets an empty list, not a refusal.
    expect(await call(server, 'GET', '/api/gigs/history', { token: worker.token })).toMatchObject({ body: { history: [] } });
  });
});

describe('removing a gig', () => {
  test('declines pending applicants, keeps the hired, cancels invites, drops saved entries and hides the gig', async () => {
    const gig = await postGig(server, business);
    const [pending, hired, invited] = await Promise.all([1, 2, 3].map(() => account(server, 'worker')));
    const pendingId = await insertApplication(server, gig, pending, 'pending');
    const hiredId = await insertApplication(server, gig, hired, 'hired');
    // No status is given, so the invite starts with the column's default and the change to
    // cancelled below is the work of the removal.
    await server.db
      .insertInto('invites')
      .values({ id: randomUUID(), gigId: gig.id, workerId: invited.user.id, businessId: business.user.id })
      .execute();
    await call(server, 'POST', '/api/saved', { token: invited.token, body: { gigId: gig.id } });

    expect(await call(server, 'DELETE', `/api/gigs/${gig.id}`, { token: business.token })).toMatchObject({ status: 200, body: { ok: true } });

    const statuses = await server.db.selectFrom('applications').select(['id', 'status']).where('gigId', '=', gig.id).execute();
    // Keying the statuses by application id makes the comparison independent of row order, and it
    // would also reveal an extra row.
    expect(Object.fromEntries(statuses.map((row) => [row.id, row.status]))).toEqual({ [pendingId]: 'rejected', [hiredId]: 'hired' });
    const invite = await server.db.selectFrom('invites').select('status').where('gigId', '=', gig.id).executeTakeFirstOrThrow();
    expect(invite.status).toBe('cancelled');
    // The account is new and saved nothing else, so an empty list means that its entry for this
    // gig is gone.
    expect(await call(server, 'GET', '/api/saved', { token: invited.token })).toMatchObject({ body: { gigs: [] } });

    // Reading or saving a removed gig answers 410, which tells a worker that it did exist. For its
    // owner, editing or removing it again answers 404, as if the id were unknown.
    const gone = { status: 410, body: { error: 'This gig is no longer available' } };
    expect(await call(server, 'GET', `/api/gigs/${gig.id}`, { token: pending.token })).toMatchObject(gone);
    expect(await call(server, 'POST', '/api/saved', { token: pending.token, body: { gigId: gig.id } })).toMatchObject(gone);
    expect(await put(gig, { title: 'Back' })).toMatchObject({ status: 404, body: { error: 'Gig not found' } });
    expect(await call(server, 'DELETE', `/api/gigs/${gig.id}`, { token: business.token })).toMatchObject({ status: 404 });
    const mine = await call<{ gigs: OwnerGig[] }>(server, 'GET', '/api/gigs/mine', { token: business.token });
    expect(mine.body.gigs.map((entry) => entry.id)).not.toContain(gig.id);
  });
});
