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
