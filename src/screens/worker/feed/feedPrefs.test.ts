/*
 * Checks how the feed's filters become a request, how many of them count as active, and what
 * survives being stored. The query cases pass a fixed time, so the date windows don't depend on
 * the day of the run. The storage cases share one key, and each writes it before reading, so their
 * order doesn't matter.
 */
import { prefs } from '../../../platform/prefs';
import { DEFAULT_FEED_PREFS, activeFilterCount, loadFeedPrefs, saveFeedPrefs, toFeedQuery } from './feedPrefs';
import type { FeedPrefs } from './feedPrefs';

/**
 * This is 04:30 UTC, and midnight at this offset is 18:30 UTC, where the day windows below start
 * and end.
 */
const NOW = new Date('2026-03-04T10:00:00+05:30'); // a Wednesday
const withPrefs = (changes: Partial<FeedPrefs>): FeedPrefs => ({ ...DEFAULT_FEED_PREFS, ...changes });

describe('the query and the count of filters', () => {
  // Each row gives a name, the changed filters, the expected query and the expected count. A pay
  // unit counts even when its amount is dropped, while an amount without a unit neither counts nor
  // is sent.
  it.each<[string, Partial<FeedPrefs>, Record<string, unknown>, number]>([
    ['the defaults', {}, {}, 0],
    ['a search, trimmed', { q: '  barista ' }, { q: 'barista' }, 0],
    ['a blank search', { q: '   ' }, {}, 0],
    ['categories in the order chosen', { categories: ['Tech', 'Retail', 'Events'] }, { category: ['Tech', 'Retail', 'Events'] }, 1],
    ['a work type', { mode: 'remote' }, { mode: 'remote' }, 1],
    ['a pay unit with an amount', { payUnit: 'hour', minPay: '200' }, { payUnit: 'hour', minPay: 200 }, 1],
    ['an amount with a comma', { payUnit: 'day', minPay: '1,500' }, { payUnit: 'day', minPay: 1500 }, 1],
    ['an amount of "0"', { payUnit: 'day', minPay: '0' }, { payUnit: 'day' }, 1],
    ['an amount that is no number', { payUnit: 'day', minPay: 'abc' }, { payUnit: 'day' }, 1],
    ['an amount without a unit', { minPay: '500' }, {}, 0],
    ['a radius', { radius: 25 }, { radius: 25 }, 1],
  ])('%s', (_name, changes, query, count) => {
    const feedPrefs = withPrefs(changes);
    expect(toFeedQuery(feedPrefs, NOW)).toEqual(query);
    expect(activeFilterCount(feedPrefs)).toBe(count);
  });

  // Today and week start at NOW, the others at a midnight. The week ends as 10 March does, so
  // today is the first of its seven days.
  it.each([
    ['today', '2026-03-04T04:30:00.000Z', '2026-03-04T18:30:00.000Z'],
    ['tomorrow', '2026-03-04T18:30:00.000Z', '2026-03-05T18:30:00.000Z'],
    ['weekend', '2026-03-06T18:30:00.000Z', '2026-03-08T18:30:00.000Z'],
    ['week', '2026-03-04T04:30:00.000Z', '2026-03-10T18:30:00.000Z'],
  ] as const)('the date "%s" becomes a window in UTC', (date, from, to) => {
    expect(toFeedQuery(withPrefs({ date }), NOW)).toEqual({ from, to });
  });

  it('counts every kind of filter once, five at most', () => {
    // Two categories count as one filter, and the search text adds nothing.
    const all = withPrefs({ categories: ['Tech', 'Retail'], mode: 'onsite', date: 'today', payUnit: 'hour', radius: 5, q: 'x' });
    expect(activeFilterCount(all)).toBe(5);
  });
});

describe('the stored filters', () => {
  it('never keep the search text, and keep keys of their own', () => {
    saveFeedPrefs(withPrefs({ q: 'cook', mode: 'onsite', radius: 10 }));
    expect(JSON.parse(prefs.get('feed_filters'))).toEqual({ ...DEFAULT_FEED_PREFS, mode: 'onsite', radius: 10 });
    prefs.set('feed_filters', JSON.stringify({ q: 'stored search', date: 'today', later: 1 }));
    expect(loadFeedPrefs()).toEqual({ ...DEFAULT_FEED_PREFS, date: 'today', later: 1 });
  });

  // The first text makes JSON.parse throw; the list, null and quoted text parse well but are no
  // plain object.
  it.each(['not json', '[1,2]', 'null', '"text"', ''])('give the defaults for %p', (stored) => {
    prefs.set('feed_filters', stored);
    expect(loadFeedPrefs()).toEqual(DEFAULT_FEED_PREFS);
  });
});
