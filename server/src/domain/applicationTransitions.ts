import type { ApplicationStatus } from '../db/marketplaceSchema';
import { GIG_TEXT } from './gigTexts';
import { HIRING_TEXT } from './hiringTexts';

const STATUSES: readonly ApplicationStatus[] = ['pending', 'accepted', 'hired', 'rejected'];

export type Refusal = { statusCode: number; error: string };

export type StatusDecision = { ok: true; status: ApplicationStatus; changed: boolean } | ({ ok: false } & Refusal);

export type GigFacts = { removed: boolean; full: boolean };

function refuse(statusCode: number, error: string): StatusDecision {
  return { ok: false, statusCode, error };
}

// What the gig owner may do to an application: accept or decline a pending one, and decline an
// accepted one. Hiring goes through the worker's code only; a hire and a decline are final. Asking
// for the status it already has changes nothing.
export function decideStatusChange(current: ApplicationStatus, asked: unknown, gig: GigFacts): StatusDecision {
  if (!STATUSES.includes(asked as ApplicationStatus)) return refuse(422, HIRING_TEXT.invalidStatus);
  const status = asked as ApplicationStatus;
  if (status === current) return { ok: true, status, changed: false };
  if (status === 'hired') return refuse(409, HIRING_TEXT.hireThroughCode);
  if (current === 'hired') return refuse(409, HIRING_TEXT.alreadyHired);
  if (status === 'pending') return refuse(422, HIRING_TEXT.invalidStatus);
  if (status === 'accepted') {
    if (current === 'rejected') return refuse(409, HIRING_TEXT.applicationClosed);
    if (gig.removed) return refuse(410, GIG_TEXT.gone);
    if (gig.full) return refuse(409, HIRING_TEXT.filled);
  }
  return { ok: true, status, changed: true };
}

export type HireStep = 'start' | 'confirm';

// Who may move an accepted application on to a hire: only its business, and only while accepted.
export function hireCallerRefusal(step: HireStep, side: 'worker' | 'business' | null, status: ApplicationStatus): Refusal | null {
  if (side === null) return { statusCode: 403, error: HIRING_TEXT.notPartOfApplication };
  if (side === 'worker') {
    return { statusCode: 403, error: step === 'start' ? HIRING_TEXT.onlyBusinessStartsHire : HIRING_TEXT.onlyBusinessConfirmsHire };
  }
  if (status === 'hired') return { statusCode: 409, error: HIRING_TEXT.alreadyHired };
  if (status !== 'accepted') return { statusCode: 409, error: HIRING_TEXT.acceptFirst };
  return null;
}

// A hire needs the gig still there and a place still free on it.
export function hireGigRefusal(gig: GigFacts): Refusal | null {
  if (gig.removed) return { statusCode: 410, error: GIG_TEXT.gone };
  if (gig.full) return { statusCode: 409, error: HIRING_TEXT.filled };
  return null;
}
