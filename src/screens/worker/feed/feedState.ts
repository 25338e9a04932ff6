import type { Gig } from '../../../services/records';
import type { Store } from '../../../services/store';
import type { Direction } from './deck/deckRules';

export type UndoEntry = {
  gig: Gig;
  dir: Direction;
  // Only for an application this swipe created; an answer of "already applied" leaves it out.
  applicationId?: string;
};

export const UNDO_DEPTH = 10;

export type FeedState = {
  gigs: readonly Gig[];
  loading: boolean;
  error: string | null;
  loadedOnce: boolean;
  newGigs: number;
  undo: readonly UndoEntry[];
  undoing: boolean;
  applied: number;
  // Gigs closed while this screen lives: a failed decision or an undo never brings them back.
  closed: ReadonlySet<string>;
};

export const INITIAL_FEED_STATE: FeedState = {
  gigs: [],
  loading: true,
  error: null,
  loadedOnce: false,
  newGigs: 0,
  undo: [],
  undoing: false,
  applied: 0,
  closed: new Set(),
};

// The gigs of a feed answer; an answer without a list shows an empty deck.
export const feedGigs = (answer: { gigs?: Gig[] } | undefined): Gig[] => (Array.isArray(answer?.gigs) ? answer.gigs : []);

// The state after a first load that brought this answer.
export function loadedFeedState(answer: { gigs?: Gig[] } | undefined): FeedState {
  return { ...INITIAL_FEED_STATE, gigs: feedGigs(answer), loading: false, loadedOnce: true };
}

export type FeedStore = Store<FeedState>;

export function withoutGig(gigs: readonly Gig[], gigId: string | undefined): readonly Gig[] {
  return gigs.filter((gig) => gig.id !== gigId);
}

// On top, in place of any card of the same gig; a closed gig stays away.
export function putBack(state: FeedState, gig: Gig): FeedState {
  if (gig.id && state.closed.has(gig.id)) return state;
  return { ...state, gigs: [gig, ...withoutGig(state.gigs, gig.id)] };
}

export function pushUndo(stack: readonly UndoEntry[], entry: UndoEntry): readonly UndoEntry[] {
  return [entry, ...stack].slice(0, UNDO_DEPTH);
}

// That very entry: entries pushed meanwhile by other decisions stay.
export function dropUndo(stack: readonly UndoEntry[], entry: UndoEntry): readonly UndoEntry[] {
  return stack.filter((kept) => kept !== entry);
}

// Most closings a worker hears of are of gigs not on their deck: the deck keeps its very list then, so
// its cards are not drawn again for a gig they never showed.
export function closeGig(state: FeedState, gigId: string): FeedState {
  const onDeck = state.gigs.some((gig) => gig.id === gigId);
  return { ...state, gigs: onDeck ? withoutGig(state.gigs, gigId) : state.gigs, closed: new Set(state.closed).add(gigId) };
}
