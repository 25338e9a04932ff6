import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { isForeignKeyViolation } from '../db/queries/constraintErrors';
import { messagesByClientId, storeMessages, type MessageToStore, type NewMessage } from '../db/queries/chatMessages';
import type { Database } from '../db/schema';
import type { MessageRow } from '../domain/chatMessageView';
import { isClustered } from './cluster';
import type { RealtimeServer } from './socketServer';

// Stored (`created` false for a client id used before), or null: not stored here, because its chat is
// closed or gone or the batch met a chat deleted under it. The caller takes such a message the slow
// way, one statement at a time, which tells those apart.
export type BatchResult = { row: MessageRow; created: boolean } | null;

export type MessageBatches = { store(message: NewMessage, now: Date): Promise<BatchResult> };

// A statement's parameters stay far below PostgreSQL's 65,535.
const MOST_PER_BATCH = 1000;

type Waiting = { message: MessageToStore; answer(result: BatchResult): void; fail(error: unknown): void };

const keyOf = (message: NewMessage) => (message.clientId === null ? null : `${message.applicationId}\n${message.senderId}\n${message.clientId}`);

// The messages of one event-loop tick go into the database as one statement and one commit, so a
// busy process pays one round trip and one log flush for many messages. One batch is on its way at
// a time: what arrives meanwhile waits for the next, which keeps each chat's messages in the order
// they came and lets the batches grow with the load. Every message is answered only once its own
// row is stored. A client id sent twice inside one batch is stored once; the second is a repeat.
export function messageBatches(db: Kysely<Database>, { openChatsOnly }: { openChatsOnly: boolean }): MessageBatches {
  let queue: Waiting[] = [];
  let busy = false;

  async function run(batch: Waiting[]): Promise<void> {
    const first = new Map<string, number>();
    const unique: Waiting[] = [];
    const sameAs = batch.map((waiting) => {
      const key = keyOf(waiting.message);
      const earlier = key === null ? undefined : first.get(key);
      if (earlier !== undefined) return earlier;
      if (key !== null) first.set(key, unique.length);
      unique.push(waiting);
      return unique.length - 1;
    });
    let results: BatchResult[];
    try {
      results = await storeUnique(unique.map((waiting) => waiting.message));
    } catch (error) {
      if (isForeignKeyViolation(error)) results = unique.map(() => null);
      else {
        for (const waiting of batch) waiting.fail(error);
        return;
      }
    }
    batch.forEach((waiting, index) => {
      const result = results[sameAs[index]];
      const repeat = unique[sameAs[index]] !== waiting;
      waiting.answer(result && repeat ? { row: result.row, created: false } : result);
    });
  }

  async function storeUnique(messages: MessageToStore[]): Promise<BatchResult[]> {
    const stored = new Map((await storeMessages(db, messages, openChatsOnly)).map((row) => [row.id, row]));
    const missing = messages.filter((message) => !stored.has(message.id) && message.clientId !== null);
    const earlier = new Map((await messagesByClientId(db, missing)).map((row) => [keyOf(row), row]));
    return messages.map((message) => {
      const row = stored.get(message.id);
      if (row) return { row, created: true };
      const found = earlier.get(keyOf(message));
      return found ? { row: found, created: false } : null;
    });
  }

  function next(): void {
    if (busy || queue.length === 0) return;
    busy = true;
    const batch = queue.slice(0, MOST_PER_BATCH);
    queue = queue.slice(MOST_PER_BATCH);
    void run(batch).finally(() => {
      busy = false;
      next();
    });
  }

  return {
    store(message, now) {
      return new Promise<BatchResult>((answer, fail) => {
        queue.push({ message: { ...message, id: randomUUID(), createdAt: now }, answer, fail });
        // The rest of this tick's messages join the batch first.
        if (queue.length === 1 && !busy) setImmediate(next);
      });
    },
  };
}

const batchesOfServers = new WeakMap<RealtimeServer, MessageBatches>();

// One process alone hears of every chat that closes, at once, so its cache of the chats' parties
// decides whether a chat is open. With other processes beside it a closing reaches this one a moment
// late, so the database checks it again with each batch.
export function createMessageBatches(io: RealtimeServer, db: Kysely<Database>): void {
  batchesOfServers.set(io, messageBatches(db, { openChatsOnly: isClustered(io) }));
}

export function messageBatchesOf(io: RealtimeServer): MessageBatches {
  const batches = batchesOfServers.get(io);
  if (!batches) throw new Error('The message batches are made with the realtime server.');
  return batches;
}
