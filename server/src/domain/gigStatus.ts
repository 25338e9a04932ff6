import type { GigStatus } from '../db/marketplaceSchema';
import { GIG_TEXT } from './gigTexts';

// A gig has passed once its end (or its start, when it has no end) lies behind us; gigs without
// dates never do. Computed at answer time, never stored.
export function isExpired(endsAt: Date | null, now: Date): boolean {
  return endsAt !== null && endsAt.getTime() < now.getTime();
}

export function spotsLeft(openings: number, hiredCount: number): number {
  return Math.max(0, openings - hiredCount);
}

export type StatusOutcome = { ok: true; status: GigStatus } | { ok: false; statusCode: 409 | 422; error: string };

export type StatusEdit = {
  current: GigStatus;
  asked: 'open' | 'closed' | undefined;
  openings: number;
  openingsChanged: boolean;
  hiredCount: number;
};

// "closed" is only ever the owner's word. Otherwise the counts decide: every opening taken is
// "filled", anything else "open", so raising the openings of a filled gig reopens it.
export function statusAfterEdit({ current, asked, openings, openingsChanged, hiredCount }: StatusEdit): StatusOutcome {
  if (openingsChanged && openings < hiredCount) return { ok: false, statusCode: 422, error: GIG_TEXT.openingsBelowHired };
  if (asked === 'closed') return { ok: true, status: 'closed' };
  const full = hiredCount >= openings;
  if (asked === 'open' && full) return { ok: false, statusCode: 409, error: GIG_TEXT.everyOpeningFilled };
  if (asked === undefined && current === 'closed') return { ok: true, status: 'closed' };
  return { ok: true, status: full ? 'filled' : 'open' };
}

// The moment a gig stops taking people: that is what workers' decks must hear about.
export function stopsTakingPeople(before: GigStatus, after: GigStatus): boolean {
  return before === 'open' && after !== 'open';
}
