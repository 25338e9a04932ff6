import type { Kysely } from 'kysely';
import type { Position } from '../../domain/distance';
import type { GigRecord } from '../../domain/gigView';
import type { InviteStatus } from '../marketplaceSchema';
import type { Database } from '../schema';
import { gigRecords } from './gigRecords';

// An invite with its gig as every gig answer shows it.
export type InviteRecord = GigRecord & {
  inviteId: string;
  inviteWorkerId: string;
  inviteMessage: string;
  inviteStatus: InviteStatus;
  inviteCreatedAt: Date;
};

function inviteRecords(db: Kysely<Database>, viewer: Position | null) {
  return gigRecords(db, viewer)
    .innerJoin('invites as i', 'i.gigId', 'g.id')
    .select([
      'i.id as inviteId',
      'i.workerId as inviteWorkerId',
      'i.message as inviteMessage',
      'i.status as inviteStatus',
      'i.createdAt as inviteCreatedAt',
    ]);
}

// The invites a worker can still answer: waiting, to a gig that is there, open and not over. Invites
// to a closed gig come back if it reopens. The newest first.
export async function waitingInvites(db: Kysely<Database>, workerId: string, viewer: Position | null, now: Date): Promise<InviteRecord[]> {
  return (await inviteRecords(db, viewer)
    .where('i.workerId', '=', workerId)
    .where('i.status', '=', 'pending')
    .where('g.removedAt', 'is', null)
    .where('g.status', '=', 'open')
    .where((eb) => eb.or([eb('g.endsAt', 'is', null), eb('g.endsAt', '>=', now)]))
    .orderBy('i.createdAt', 'desc')
    .orderBy('i.id')
    .execute()) as InviteRecord[];
}

export async function findInviteRecord(db: Kysely<Database>, inviteId: string): Promise<InviteRecord | undefined> {
  return (await inviteRecords(db, null)
    .where('i.id', '=', inviteId)
    .executeTakeFirst()) as InviteRecord | undefined;
}
