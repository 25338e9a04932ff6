import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { MessageRow } from '../../domain/chatMessageView';
import type { Database } from '../schema';

type Db = Kysely<Database>;

const MESSAGE_COLUMNS = ['id', 'applicationId', 'senderId', 'clientId', 'text', 'readAt', 'createdAt'] as const;

export type NewMessage = { applicationId: string; senderId: string; clientId: string | null; text: string };

// One stored message per application, sender and client id, whichever path brings it and however
// often. The unique key decides races: a second insert waits for the first to commit and then
// finds it.
export async function storeMessage(db: Db, message: NewMessage, now: Date): Promise<{ row: MessageRow; created: boolean }> {
  const inserted = await db
    .insertInto('messages')
    .values({ ...message, id: randomUUID(), createdAt: now })
    .onConflict((conflict) => conflict.columns(['applicationId', 'senderId', 'clientId']).doNothing())
    .returning(MESSAGE_COLUMNS)
    .executeTakeFirst();
  if (inserted) return { row: inserted, created: true };
  const stored = await db
    .selectFrom('messages')
    .select(MESSAGE_COLUMNS)
    .where('applicationId', '=', message.applicationId)
    .where('senderId', '=', message.senderId)
    .where('clientId', '=', message.clientId)
    .executeTakeFirstOrThrow();
  return { row: stored, created: false };
}

export type MessageToStore = NewMessage & { id: string; createdAt: Date };

// Many messages in one statement, one commit, stored in the order given. With `openChatsOnly` a
// message is stored only while its chat exists and is not closed. What comes back is what was
// stored; a message left out was a repeat of a client id or, with the check, in a closed or gone chat.
// The messages must not repeat a key among themselves.
export async function storeMessages(db: Db, messages: readonly MessageToStore[], openChatsOnly: boolean): Promise<MessageRow[]> {
  if (!openChatsOnly) {
    return db
      .insertInto('messages')
      .values(messages.map(({ id, applicationId, senderId, clientId, text, createdAt }) => ({ id, applicationId, senderId, clientId, text, createdAt })))
      .onConflict((conflict) => conflict.columns(['applicationId', 'senderId', 'clientId']).doNothing())
      .returning(MESSAGE_COLUMNS)
      .execute();
  }
  const rows = messages.map(
    (message, order) =>
      sql`(${message.id}::text, ${message.applicationId}::text, ${message.senderId}::text, ${message.clientId}::text, ${message.text}::text, ${message.createdAt}::timestamptz, ${order}::int)`,
  );
  const { rows: stored } = await sql<MessageRow>`
    insert into messages (id, application_id, sender_id, client_id, text, created_at)
    select v.id, v.application_id, v.sender_id, v.client_id, v.text, v.created_at
    from (values ${sql.join(rows)}) as v (id, application_id, sender_id, client_id, text, created_at, n)
    where exists (select 1 from applications a where a.id = v.application_id and a.status <> 'rejected')
    order by v.n
    on conflict (application_id, sender_id, client_id) do nothing
    returning id, application_id, sender_id, client_id, text, read_at, created_at`.execute(db);
  return stored;
}

// The stored messages under these (chat, sender, client id) keys, the repeats of a batch.
export async function messagesByClientId(db: Db, keys: readonly NewMessage[]): Promise<MessageRow[]> {
  if (keys.length === 0) return [];
  const wanted = keys.map((key) => sql`(${key.applicationId}::text, ${key.senderId}::text, ${key.clientId}::text)`);
  const { rows } = await sql<MessageRow>`
    select id, application_id, sender_id, client_id, text, read_at, created_at from messages
    where (application_id, sender_id, client_id) in (${sql.join(wanted)})`.execute(db);
  return rows;
}

export type ChatPage = { rows: MessageRow[]; hasOlder: boolean };

// A page of a chat, oldest first: its latest `limit` messages, or with `beforeSeq` the `limit` before
// that place. One row more than asked tells whether older ones remain.
export async function chatPage(db: Db, applicationId: string, limit: number, beforeSeq: string | null): Promise<ChatPage> {
  let query = db.selectFrom('messages').select(MESSAGE_COLUMNS).where('applicationId', '=', applicationId);
  if (beforeSeq !== null) query = query.where(sql<boolean>`seq < ${beforeSeq}::bigint`);
  const newest = await query
    .orderBy(sql`seq`, 'desc')
    .limit(limit + 1)
    .execute();
  return { rows: newest.slice(0, limit).reverse(), hasOlder: newest.length > limit };
}

// Where a message stands in its chat's order; undefined for a message of another chat or none.
export async function messagePlace(db: Db, applicationId: string, messageId: string): Promise<string | undefined> {
  const { rows } = await sql<{ seq: string }>`
    select seq::text as seq from messages where id = ${messageId} and application_id = ${applicationId}`.execute(db);
  return rows[0]?.seq;
}

// Marks what the other party wrote as read by this reader; answers how many messages changed.
export async function markRead(db: Db, applicationId: string, readerId: string, now: Date): Promise<number> {
  const result = await db
    .updateTable('messages')
    .set({ readAt: now })
    .where('applicationId', '=', applicationId)
    .where('senderId', '!=', readerId)
    .where('readAt', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
