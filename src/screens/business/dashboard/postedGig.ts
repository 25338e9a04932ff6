import type { Gig } from '../../../services/records';

type Listener = (gig: Gig) => void;

const listeners = new Set<Listener>();

// The gig the business has just posted, told to the dashboard before the post tab moves to it, so
// that the dashboard shows it from the create's answer, in the same drawing as the move, instead of
// loading its whole list again.
export function announcePostedGig(gig: Gig): void {
  for (const listener of [...listeners]) listener(gig);
}

export function onGigPosted(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
