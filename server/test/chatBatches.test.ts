/*
 * Proves on a running test server that messages handed over in one tick are stored once per client
 * id, and that lists of notes are cut into runs under a size limit. The message tests share one
 * database but each makes its own application, so their rows do not mix. One calls the batch store
 * directly, the other goes through sockets, and both compare the answers with the messages table.
 */
import { sql } from 'kysely';
import { notesInRuns } from '../src/realtime/chatNotes';
import { messageBatchesOf } from '../src/realtime/messageBatches';
import { apply, closeSockets, eventsOf, openSocket, road, settled } from './hiring';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterEach(closeSockets);
afterAll(() => server.close());

/**
 * Sorted by seq, so the list shows both how many rows were kept and in which order.
 */
async function storedClientIds(applicationId: string): Promise<Array<string | null>> {
  const rows = await server.db.selectFrom('messages').select('clientId').where('applicationId', '=', applicationId).orderBy(sql`seq`).execute();
  return rows.map((row) => row.clientId);
}

describe('one tick’s messages in one statement', () => {
  test('a client id sent twice inside one batch, and again in the next, is stored once and answered alike', async () => {
    const parties = await road(server);
    const applicationId = await apply(server, parties.worker, parties.gigId);
    const batches = messageBatchesOf(server.io);
    const message = (clientId: string | null, text: string) => ({ applicationId, senderId: parties.worker.user.id, clientId, text });
    const now = new Date();

    // Asked for in the same tick, so they share one batch.
    const first = await Promise.all([
      batches.store(message('c_1', 'One'), now),
      batches.store(message('c_1', 'One again'), now),
      batches.store(message(null, 'No id'), now),
      batches.store(message(null, 'No id'), now),
      batches.store(message('c_2', 'Two'), now),
    ]);
    // Sent only after the first batch has settled, so c_2 is met here as a stored row, not as a
    // neighbour in the batch.
    const second = await Promise.all([batches.store(message('c_2', 'Two again'), now), batches.store(message('c_3', 'Three'), now)]);

    // The first text wins: 'One again' is answered with the row holding 'One' and created false.
    // Two messages without an id both become rows, even with equal text.
    expect(first.map((result) => [result?.row.text, result?.created])).toEqual([
      ['One', true],
      ['One', false],
      ['No id', true],
      ['No id', true],
      ['Two', true],
    ]);
    expect(first[1]?.row.id).toBe(first[0]?.row.id);
    expect(second.map((result) => [result?.row.text, result?.created])).toEqual([
      ['Two', false],
      ['Three', true],
    ]);
    expect(second[0]?.row.id).toBe(first[4]?.row.id);
    expect(await storedClientIds(applicationId)).toEqual(['c_1', null, null, 'c_2', 'c_3']);
  });

  test('sends that arrive together are acknowledged once stored, in order, and a repeat among them is told to no one', async () => {
    const parties = await road(server);
    const applicationId = await apply(server, parties.worker, parties.gigId);
    const sender = await openSocket(server, parties.worker);
    const receiver = await openSocket(server, parties.business);
    expect(await receiver.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });

    // Six sends with four distinct ids: index 2 repeats index 0, and index 4 repeats index 1.
    const clientIds = ['c_a', 'c_b', 'c_a', 'c_c', 'c_b', 'c_d'];
    const acks = (await Promise.all(
      clientIds.map((clientId) => sender.emitWithAck('send_message', { applicationId, text: `Text ${clientId}`, clientId })),
    )) as Array<{ ok: boolean; message: { id: string; clientId: string } }>;

    expect(acks.every((ack) => ack.ok)).toBe(true);
    expect(acks[2].message).toEqual(acks[0].message);
    expect(acks[4].message).toEqual(acks[1].message);
    expect(await storedClientIds(applicationId)).toEqual(['c_a', 'c_b', 'c_c', 'c_d']);
    await settled(server, [receiver, sender]);
    expect(eventsOf(receiver, 'new_message').map((message) => (message as { clientId: string }).clientId)).toEqual(['c_a', 'c_b', 'c_c', 'c_d']);
    // The receiver has joined the chat and gets the messages themselves; the sender, who never
    // joined here, gets one update per stored message.
    expect(eventsOf(receiver, 'inbox_update')).toEqual([]);
    expect(eventsOf(sender, 'inbox_update')).toHaveLength(4);
  });
});

describe('notes for the other processes', () => {
  const note = (index: number, text: string) => ({ index, text });
  // With a limit of 120, a note of 30 letters is 51 bytes of JSON: two in an array make 105 with
  // brackets and comma, three would make 157, hence [0, 1] and [2].
  const cases: Array<[string, Array<{ index: number; text: string }>, number[][]]> = [
    ['all fit in one', [note(0, 'a'), note(1, 'b'), note(2, 'c')], [[0, 1, 2]]],
    ['split where the next would pass the limit', [note(0, 'x'.repeat(30)), note(1, 'x'.repeat(30)), note(2, 'x'.repeat(30))], [[0, 1], [2]]],
    ['one larger than the limit goes alone', [note(0, 'a'), note(1, 'x'.repeat(200)), note(2, 'b')], [[0], [1], [2]]],
    ['nothing', [], []],
  ];
  test.each(cases)('%s, in order and under the limit', (_name, notes, expected) => {
    const runs = notesInRuns(notes, 120);
    expect(runs.map((run) => run.map((entry) => entry.index))).toEqual(expected);
    // A run of one is exempt, because a note that is itself over the limit still has to go.
    for (const run of runs) if (run.length > 1) expect(Buffer.byteLength(JSON.stringify(run))).toBeLessThan(120);
  });
});
