import { startReferenceServer } from '../../scripts/referenceServer.cjs';
import { call } from './http';
import { closeSockets, hireCodeOf, openSocket, requestHireCode, setStatus, verifyHire } from './hiring';
import { account, postGig } from './marketplace';
import { startTestServer } from './testServer';

afterEach(closeSockets);

type Payload = Record<string, unknown>;
const about = (applicationId: string, extra: Payload = {}) => (payload: unknown) =>
  Object.entries({ applicationId, ...extra }).every(([key, value]) => (payload as Payload)[key] === value);

// Several server processes share one PostgreSQL and pass each other's events through it. Only the
// PostgreSQL pass of the server tests (DATABASE_URL set, as CI's has) has one to share; without it the
// test shows as skipped, never as passed.
const withPostgres = process.env.DATABASE_URL ? test : test.skip;

withPostgres('two server processes on one PostgreSQL carry the road of one hire between users on either', async () => {
  const first = await startTestServer();
  const second = await startReferenceServer({ env: { DATABASE_URL: first.config.databaseUrl ?? '' } });
  try {
    const business = await account(first, 'business', {}, { businessName: 'Chai Corner' });
    const worker = await account(first, 'worker');
    const gig = await postGig(first, business, { openings: 1 });
    const businessSocket = await openSocket(first, business);
    const workerSocket = await openSocket(second, worker);

    const applied = await call<{ application: { id: string } }>(second, 'POST', '/api/applications', { token: worker.token, body: { gigId: gig.id } });
    const applicationId = applied.body.application.id;
    await businessSocket.next('application_update', about(applicationId, { status: 'pending' }));
    await businessSocket.next('inbox_update', about(applicationId));

    await setStatus(first, business, applicationId, 'accepted');
    await workerSocket.next('application_update', about(applicationId, { status: 'accepted' }));

    expect(await businessSocket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
    expect(await workerSocket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
    const ack = (await workerSocket.emitWithAck('send_message', { applicationId, text: 'I’m on my way!', clientId: 'c_way' })) as { ok: boolean };
    expect(ack.ok).toBe(true);
    await businessSocket.next('new_message', (message) => (message as Payload).clientId === 'c_way');
    await call(first, 'POST', `/api/chat/${applicationId}/message`, { token: business.token, body: { text: 'See you there!', clientId: 'c_see' } });
    await workerSocket.next('new_message', (message) => (message as Payload).clientId === 'c_see');

    await requestHireCode(first, business, applicationId);
    await workerSocket.next('application_update', about(applicationId, { hireCodeActive: true }));
    const code = await hireCodeOf(second, worker, applicationId);
    expect((await verifyHire(first, business, applicationId, code)).body).toEqual({ message: 'Hire confirmed! Work begins now.' });
    await workerSocket.next('application_update', about(applicationId, { status: 'hired' }));
    await businessSocket.next('application_update', about(applicationId, { status: 'hired' }));
    expect(JSON.stringify(businessSocket.received)).not.toContain(`"${code}"`);
  } finally {
    closeSockets();
    await second.stop();
    await first.close();
  }
});
