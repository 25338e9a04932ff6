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

// The busy path of a chat message in one statement: stored only while its chat exists and is not
// closed. Nothing comes back when the chat is gone or closed, or when the client id was used before
// (storeMessage tells those apart).
export async function storeMessageInOpenChat(db: Db, message: NewMessage, now: Date): Promise<MessageRow | undefined> {
  const { rows } = await sql<MessageRow>`
    insert into messages (id, application_id, sender_id, client_id, text, created_at)
    select ${randomUUID()}::text, ${message.applicationId}::text, ${message.senderId}::text, ${message.clientId}::text,
      ${message.text}::text, ${now}::timestamptz
    where exists (select 1 from applications where id = ${message.applicationId} and status <> 'rejected')
    on conflict (application_id, sender_id, client_id) do nothing
    returning id, application_id, sender_id, client_id, text, read_at, created_at`.execute(db);
  return rows[0];
}

// The latest messages of a chat, oldest first.
export async function chatMessages(db: Db, applicationId: string, limit: number): Promise<MessageRow[]> {
  const newest = await db
    .selectFrom('messages')
    .select(MESSAGE_COLUMNS)
    .where('applicationId', '=', applicationId)
    .orderBy(sql`seq`, 'desc')
    .limit(limit)
    .execute();
  return newest.reverse();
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
