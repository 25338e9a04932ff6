import type { GigStatus } from '../db/marketplaceSchema';
import type { Refusal } from './applicationTransitions';
import { isExpired } from './gigStatus';
import { GIG_TEXT } from './gigTexts';
import type { GigRecord } from './gigView';
import { HIRING_TEXT } from './hiringTexts';

export type GigOpenness = { removed: boolean; status: GigStatus; full: boolean; expired: boolean };

export function gigOpenness(gig: GigRecord, now: Date): GigOpenness {
  return {
    removed: gig.removedAt !== null,
    status: gig.status,
    full: gig.status === 'filled' || gig.hiredCount >= gig.openings,
    expired: isExpired(gig.endsAt, now),
  };
}

// New people join a gig (by applying or by taking up an invite) only while it is there, open, has a
// place left and has not passed.
export function joinRefusal(gig: GigOpenness): Refusal | null {
  if (gig.removed) return { statusCode: 410, error: GIG_TEXT.gone };
  if (gig.full) return { statusCode: 409, error: HIRING_TEXT.filled };
  if (gig.status === 'closed' || gig.expired) return { statusCode: 409, error: GIG_TEXT.gone };
  return null;
}
