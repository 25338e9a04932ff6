import { tx } from '../../../i18n/tx';
import { prefs } from '../../../platform/prefs';
import type { FeedQuery } from '../../../services/api/gigs';
import type { PayUnitKey, RADIUS_OPTIONS } from '../../../services/config';
import { rangeFor } from '../../../services/format/dateRange';

export type FeedMode = 'any' | 'onsite' | 'remote';
export type FeedDate = 'any' | 'today' | 'tomorrow' | 'weekend' | 'week';
export type FeedRadius = (typeof RADIUS_OPTIONS)[number];

// Always complete, and always built field by field in this order, so stored records read alike.
export type FeedPrefs = {
  q: string;
  categories: readonly string[];
  mode: FeedMode;
  date: FeedDate;
  payUnit: PayUnitKey | null;
  minPay: string;
  radius: FeedRadius | null;
};

export const DEFAULT_FEED_PREFS: FeedPrefs = Object.freeze({
  q: '',
  categories: Object.freeze([]) as readonly string[],
  mode: 'any',
  date: 'any',
  payUnit: null,
  minPay: '',
  radius: null,
});

export const DATE_OPTIONS: readonly { key: FeedDate; label: string }[] = [
  { key: 'any', label: tx('Any time') },
  { key: 'today', label: tx('Today') },
  { key: 'tomorrow', label: tx('Tomorrow') },
  { key: 'weekend', label: tx('This weekend') },
  { key: 'week', label: tx('Next 7 days') },
];

const KEY = 'feed_filters';

// A stored object's own keys win over the defaults (other keys ride along and are written back); the
// search text never survives a restart.
export function loadFeedPrefs(): FeedPrefs {
  try {
    const stored = prefs.get(KEY);
    if (!stored) return DEFAULT_FEED_PREFS;
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return DEFAULT_FEED_PREFS;
    return { ...DEFAULT_FEED_PREFS, ...(parsed as Partial<FeedPrefs>), q: '' };
  } catch {
    return DEFAULT_FEED_PREFS;
  }
}

export function saveFeedPrefs(feedPrefs: FeedPrefs): void {
  try {
    prefs.set(KEY, JSON.stringify({ ...feedPrefs, q: '' }));
  } catch {
    // the filters simply start from the defaults next time
  }
}

export function activeFilterCount(feedPrefs: FeedPrefs): number {
  return [
    feedPrefs.categories.length > 0,
    feedPrefs.mode !== 'any',
    feedPrefs.date !== 'any',
    Boolean(feedPrefs.payUnit),
    feedPrefs.radius != null,
  ].filter(Boolean).length;
}

function positiveAmount(text: string): number | undefined {
  const amount = Number(String(text).replace(/,/g, '').trim());
  return Number.isFinite(amount) && amount > 0 && String(text).trim() !== '' ? amount : undefined;
}

export function toFeedQuery(feedPrefs: FeedPrefs, now: Date = new Date()): FeedQuery {
  const q = feedPrefs.q.trim();
  const range = rangeFor(feedPrefs.date, now);
  const query: FeedQuery = {
    q: q || undefined,
    category: feedPrefs.categories.length > 0 ? [...feedPrefs.categories] : undefined,
    mode: feedPrefs.mode === 'any' ? undefined : feedPrefs.mode,
    payUnit: feedPrefs.payUnit ?? undefined,
    minPay: feedPrefs.payUnit ? positiveAmount(feedPrefs.minPay) : undefined,
    from: range?.from,
    to: range?.to,
    radius: feedPrefs.radius ?? undefined,
  };
  // Absent keys are left out altogether, so the record shows only what the request will carry.
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined)) as FeedQuery;
}

// Only the digits of what was typed, in their order.
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
