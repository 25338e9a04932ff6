/*
 * Turns one invite record, which carries its gig's columns too, into a plain answer object,
 * nesting the public gig and business views.
 */
import type { Config } from '../config';
import type { UserRow } from '../db/schema';
import type { InviteRecord } from '../db/queries/inviteRecords';
import { publicGigView } from './gigView';
import { publicUserView } from './userView';

export function inviteView(config: Config, record: InviteRecord, business: UserRow | undefined, now: Date) {
  // `record.id` is the gig's id and `inviteId` the invite's own; swapping them would mislabel
  // both.
  return {
    id: record.inviteId,
    gigId: record.id,
    gig: publicGigView(config, record, now),
    business: business ? publicUserView(config, business, now) : null,
    message: record.inviteMessage,
    status: record.inviteStatus,
    createdAt: record.inviteCreatedAt.toISOString(),
    businessId: record.businessId,
    workerId: record.inviteWorkerId,
  };
}
