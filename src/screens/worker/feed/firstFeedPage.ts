import { api } from '../../../services/api';
import type { GigsAnswer } from '../../../services/api';
import { loadFeedPrefs, toFeedQuery } from './feedPrefs';
import type { FeedPrefs } from './feedPrefs';

// The feed's first page, asked for at start while the stored session is still being checked, so that
// the deck is drawn filled with the rest of the signed-in start. The feed screen takes it for its first
// load when it is for the same worker and the same filters, and not older than a page the worker
// could still call fresh.
const FRESH_FOR_MS = 30_000;

type FirstPage = {
  userId: string;
  prefsKey: string;
  askedAt: number;
  answer: Promise<GigsAnswer | undefined>;
  came: Promise<boolean>;
  settled: { gigs: GigsAnswer['gigs'] } | null;
};

let firstPage: FirstPage | null = null;

const keyOf = (prefs: FeedPrefs) => JSON.stringify(prefs);

const usable = (page: FirstPage | null, userId: string | undefined, prefsKey: string, now: number): page is FirstPage =>
  page !== null && page.userId === userId && page.prefsKey === prefsKey && now - page.askedAt <= FRESH_FOR_MS;

// Resolves true once the page came back, false when it failed (a refusal among the failures is the
// session check's to act on). Asked twice for the same worker, it sends one request.
export function askFirstFeedPage(userId: string): Promise<boolean> {
  const prefs = loadFeedPrefs();
  if (usable(firstPage, userId, keyOf(prefs), Date.now())) return firstPage.came;
  const answer = api.gigs.feed(toFeedQuery(prefs));
  const page: FirstPage = { userId, prefsKey: keyOf(prefs), askedAt: Date.now(), answer, came: Promise.resolve(false), settled: null };
  page.came = answer.then(
    (gigsAnswer) => {
      page.settled = { gigs: Array.isArray(gigsAnswer?.gigs) ? gigsAnswer.gigs : [] };
      return true;
    },
    () => {
      if (firstPage === page) firstPage = null;
      return false;
    },
  );
  firstPage = page;
  return page.came;
}

// The page for this worker and these filters, if one is in hand or on its way; it is handed out once.
export function takeFirstFeedPage(userId: string | undefined, prefs: FeedPrefs, now = Date.now()): FirstPage | null {
  const page = firstPage;
  firstPage = null;
  return usable(page, userId, keyOf(prefs), now) ? page : null;
}
