/*
 * Reads applications from the database, singly or as lists. The wider reads share one unexecuted
 * query that joins gig, business, worker and latest message; each exported function adds its own
 * filter and order, then runs it. The viewer id passed to that query decides the unread count, and
 * null turns counting off. The two party lookups bypass it and select just ids, status and, for
 * chat, names.
 */
import { sql, type Kysely } from 'kysely';
import type { ApplicationRecord } from '../../domain/applicationView';
import type { ChatParties } from '../../domain/chatMessageView';
import type { ApplicationParties } from '../marketplaceSchema';
import type { Database, Role } from '../schema';

type Db = Kysely<Database>;

// Every application answer starts here: the row with its gig and both parties joined live, so that
// edits and renames show at once, and its latest message. `viewerId` decides whose unread messages
// are counted.
export function applicationRecords(db: Db, viewerId: string | null) {
  // The inner joins drop no application, because its gig, business and worker ids are non-null
  // foreign keys. The lateral join must stay a left join: an application without messages then
  // keeps its row, with null message text and time.
  return db
    .selectFrom('applications as a')
    .innerJoin('gigs as g', 'g.id', 'a.gigId')
    .innerJoin('users as b', 'b.id', 'a.businessId')
    .innerJoin('users as w', 'w.id', 'a.workerId')
    .leftJoinLateral(
      (eb) =>
        eb
          .selectFrom('messages as m')
          .select(['m.text', 'm.createdAt'])
          .whereRef('m.applicationId', '=', 'a.id')
          .orderBy(sql`m.seq`, 'desc')
          .limit(1)
          .as('lm'),
      (join) => join.onTrue(),
    )
    .selectAll('a')
    .select((eb) => [
      'g.title as gigTitle',
      'g.startAt as gigStartAt',
      'g.endAt as gigEndAt',
      'g.location as gigPlace',
      'g.workMode as gigWorkMode',
      'g.latitude as gigLatitude',
      'g.longitude as gigLongitude',
      'g.removedAt as gigRemovedAt',
      'b.name as businessPersonName',
      'b.businessName as businessTradingName',
      'b.avatarColor as businessColor',
      'b.photoUrl as businessPhotoUrl',
      'w.name as workerName',
      'w.avatarColor as workerColor',
      'w.photoUrl as workerPhotoUrl',
      'w.availableUntil as workerAvailableUntil',
      'lm.text as lastMessageText',
      'lm.createdAt as lastMessageAt',
      viewerId === null
        ? sql<number>`0`.as('unreadCount')
        : eb
            .selectFrom('messages as u')
            .select(sql<number>`count(*)::int`.as('n'))
            .whereRef('u.applicationId', '=', 'a.id')
            .where('u.senderId', '!=', viewerId)
            .where('u.readAt', 'is', null)
            .as('unreadCount'),
    ]);
}

/**
 * Leaving out `viewerId` yields an unread count of 0 even when unread messages exist, so pass the
 * reader's id wherever that number is shown.
 */
export async function findApplicationRecord(db: Db, applicationId: string, viewerId: string | null = null): Promise<ApplicationRecord | undefined> {
  // The cast is unchecked: a column dropped from the shared select would still compile here and
  // arrive as undefined.
  return (await applicationRecords(db, viewerId).where('a.id', '=', applicationId).executeTakeFirst()) as ApplicationRecord | undefined;
}

// The user's conversations, the most recently active first.
export async function conversationRecords(db: Db, userId: string, role: Role): Promise<ApplicationRecord[]> {
  // An application without messages sorts by its own creation time: one made at 09:00 comes before
  // a chat last written in at 08:00. The id settles equal times, so the order is stable.
  return (await applicationRecords(db, userId)
    .where(role === 'worker' ? 'a.workerId' : 'a.businessId', '=', userId)
    .orderBy(sql`coalesce(lm.created_at, a.created_at)`, 'desc')
    .orderBy('a.id')
    .execute()) as ApplicationRecord[];
}

/**
 * Returns applications in every status, newest first, with unread counts fixed at 0; an unknown
 * gig gives an empty array.
 */
export async function gigApplicationRecords(db: Db, gigId: string): Promise<ApplicationRecord[]> {
  return (await applicationRecords(db, null)
    .where('a.gigId', '=', gigId)
    .orderBy('a.createdAt', 'desc')
    .orderBy('a.id')
    .execute()) as ApplicationRecord[];
}

// Hired applications of the user (as the worker or as the business), the latest hire first.
export async function hiredRecords(db: Db, userId: string, role: Role): Promise<ApplicationRecord[]> {
  // PostgreSQL puts nulls first in descending order, so a hired row without `hiredAt` would lead
  // the list.
  return (await applicationRecords(db, null)
    .where(role === 'worker' ? 'a.workerId' : 'a.businessId', '=', userId)
    .where('a.status', '=', 'hired')
    .orderBy('a.hiredAt', 'desc')
    .orderBy('a.id')
    .execute()) as ApplicationRecord[];
}

// Every application between the two users, in either direction, the newest first.
export async function recordsBetween(db: Db, userId: string, otherId: string): Promise<ApplicationRecord[]> {
  // Two users can share several applications, since uniqueness holds per gig and worker, not per
  // pair.
  return (await applicationRecords(db, null)
    .where((eb) =>
      eb.or([
        eb.and([eb('a.workerId', '=', userId), eb('a.businessId', '=', otherId)]),
        eb.and([eb('a.workerId', '=', otherId), eb('a.businessId', '=', userId)]),
      ]),
    )
    .orderBy('a.createdAt', 'desc')
    .orderBy('a.id')
    .execute()) as ApplicationRecord[];
}

/**
 * Reads one table without joins and resolves to undefined when the id is unknown.
 */
export function findApplicationParties(db: Db, applicationId: string): Promise<ApplicationParties | undefined> {
  return db
    .selectFrom('applications')
    .select(['id', 'gigId', 'workerId', 'businessId', 'status'])
    .where('id', '=', applicationId)
    .executeTakeFirst();
}

// Just what sending a message needs, for the busiest path there is.
export function findChatParties(db: Db, applicationId: string): Promise<ChatParties | undefined> {
  return db
    .selectFrom('applications as a')
    .innerJoin('users as b', 'b.id', 'a.businessId')
    .innerJoin('users as w', 'w.id', 'a.workerId')
    .select([
      'a.id',
      'a.gigId',
      'a.workerId',
      'a.businessId',
      'a.status',
      'w.name as workerName',
      'b.name as businessPersonName',
      'b.businessName as businessTradingName',
    ])
    .where('a.id', '=', applicationId)
    .executeTakeFirst();
}
