import { t } from '../../../i18n/i18n';
import { plural } from '../../../services/format/text';
import type { Gig, User } from '../../../services/records';
import type { LoadedData } from '../../../ui';
import { activeFilterCount } from './feedPrefs';
import type { FeedDate, FeedMode, FeedPrefs } from './feedPrefs';

export const SEARCH_DELAY_MS = 450;
export const SEARCH_MAX_LENGTH = 60;
export const DECISION_VIBRATION_MS = 15;

export function hasLocation(user: User | null | undefined): boolean {
  return user?.latitude != null && user?.longitude != null;
}

export function locationKey(user: User | null | undefined): string {
  return [user?.latitude, user?.longitude, user?.radiusMiles].map((part) => part ?? '').join(',');
}

export function isFiltered(prefs: FeedPrefs): boolean {
  return activeFilterCount(prefs) > 0 || prefs.q !== '';
}

// A quick chip sets its value, or goes back to "any" when it was already on.
export function withDate(prefs: FeedPrefs, date: FeedDate): FeedPrefs {
  return { ...prefs, date: prefs.date === date ? 'any' : date };
}

export function withMode(prefs: FeedPrefs, mode: FeedMode): FeedPrefs {
  return { ...prefs, mode: prefs.mode === mode ? 'any' : mode };
}

export type EmptyFeed = { title: string; message: string; action: 'clear' | 'refresh' };

export function emptyFeed(filtered: boolean, applied: number, located: boolean): EmptyFeed {
  if (filtered) {
    return {
      title: t('No gigs match your filters'),
      message: t('Try removing a filter or searching for something else.'),
      action: 'clear',
    };
  }
  const title = t("You're all caught up!");
  if (applied > 0) {
    return {
      title,
      message: t('You applied to {gigs}. Check Matches for replies.', { gigs: plural(applied, 'gig') }),
      action: 'refresh',
    };
  }
  const message = located
    ? t('New gigs are posted every day. Try a bigger range in your profile, or check back soon.')
    : t('New gigs are posted every day. Check back soon.');
  return { title, message, action: 'refresh' };
}

export function newGigsLabel(count: number): string {
  return count === 1 ? t('1 new gig nearby · Show') : t('{n} new gigs nearby · Show', { n: count });
}

// The deck area as the kit's chooser reads it: a load with the spinner (a new filter) hides the old
// cards, and a failure shows only when no cards are left to keep.
export function deckLoad(
  feed: { loading: boolean; error: string | null; gigs: readonly Gig[] },
  retry: () => void,
): LoadedData<readonly Gig[]> {
  const hidden = feed.loading || (feed.error !== null && feed.gigs.length === 0);
  return { data: hidden ? undefined : feed.gigs, error: feed.loading ? null : feed.error, retry };
}
