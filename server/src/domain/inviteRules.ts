import type { InviteStatus } from '../db/marketplaceSchema';
import type { Refusal } from './applicationTransitions';
import type { GigOpenness } from './gigOpenness';
import { GIG_TEXT } from './gigTexts';
import { HIRING_TEXT } from './hiringTexts';

export type InviteOptionState = 'none' | 'applied' | 'invite_pending' | 'invite_accepted' | 'invite_declined';

// A cancelled invite counts as none, so the business may invite again once the gig is live.
export function inviteOptionState(invite: InviteStatus | undefined, applied: boolean): InviteOptionState {
  if (invite === 'pending') return 'invite_pending';
  if (invite === 'accepted') return 'invite_accepted';
  if (invite === 'declined') return 'invite_declined';
  return applied ? 'applied' : 'none';
}

export type InviteTarget = { role: string; discoverable: boolean } | undefined;

export function inviteTargetRefusal(worker: InviteTarget): Refusal | null {
  if (!worker || worker.role !== 'worker') return { statusCode: 404, error: HIRING_TEXT.workerNotFound };
  if (!worker.discoverable) return { statusCode: 403, error: HIRING_TEXT.notAcceptingInvites };
  return null;
}

export type InviteFacts = {
  gig: (GigOpenness & { businessId: string }) | undefined;
  callerId: string;
  worker: InviteTarget;
  applied: boolean;
  invite: InviteStatus | undefined;
};

// A worker is invited to a gig once: never again after declining it, and not once they applied.
export function inviteSendRefusal({ gig, callerId, worker, applied, invite }: InviteFacts): Refusal | null {
  if (!gig || gig.removed) return { statusCode: 404, error: GIG_TEXT.notFound };
  if (gig.businessId !== callerId) return { statusCode: 403, error: GIG_TEXT.notYours };
  if (gig.full) return { statusCode: 409, error: HIRING_TEXT.filled };
  if (gig.status === 'closed' || gig.expired) return { statusCode: 409, error: GIG_TEXT.gone };
  const target = inviteTargetRefusal(worker);
  if (target) return target;
  if (applied || invite === 'accepted') return { statusCode: 409, error: HIRING_TEXT.alreadyAppliedToGig };
  if (invite === 'pending') return { statusCode: 409, error: HIRING_TEXT.alreadyInvited };
  if (invite === 'declined') return { statusCode: 409, error: HIRING_TEXT.declinedInvite };
  return null;
}

// Only a waiting invite can be answered. One cancelled with its gig, or after a withdrawal, reads as
// the gig being gone rather than as an answer the worker never gave.
export function inviteAnswerRefusal(status: InviteStatus, gigRemoved: boolean): Refusal | null {
  if (status === 'accepted' || status === 'declined') return { statusCode: 409, error: HIRING_TEXT.inviteAnswered };
  if (status === 'cancelled') return { statusCode: gigRemoved ? 410 : 409, error: GIG_TEXT.gone };
  return null;
}
