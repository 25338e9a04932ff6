import { api } from '../../../services/api';
import type { GigsAnswer } from '../../../services/api';
import { createStartAnswer } from '../../../services/startAnswer';
import type { HeldAnswer } from '../../../services/startAnswer';
import { loadFeedPrefs, toFeedQuery } from './feedPrefs';
import type { FeedPrefs } from './feedPrefs';

// The feed's first page, asked for at start so that the deck is drawn filled; the feed screen takes
// it for its first load when it is for the same worker and the same filters, and not older than a
// page the worker could still call fresh.
const FRESH_FOR_MS = 30_000;

const firstPages = createStartAnswer<GigsAnswer | undefined>(FRESH_FOR_MS);

const keyOf = (userId: string | undefined, prefs: FeedPrefs) => JSON.stringify([userId, prefs]);

export function askFirstFeedPage(userId: string): Promise<boolean> {
  const prefs = loadFeedPrefs();
  return firstPages.ask(keyOf(userId, prefs), () => api.gigs.feed(toFeedQuery(prefs)));
}

export function takeFirstFeedPage(
  userId: string | undefined,
  prefs: FeedPrefs,
  now = Date.now(),
): HeldAnswer<GigsAnswer | undefined> | null {
  return firstPages.take(keyOf(userId, prefs), now);
}
