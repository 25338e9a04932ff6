import { DAY_MS, HOUR_MS, startOfDay, toDate } from './moment';
import type { Moment } from './moment';

export type DateRange = { from: string; to: string };

function span(from: number, to: number): DateRange {
  return { from: new Date(from).toISOString(), to: new Date(to).toISOString() };
}

// The feed's date filter as a window in UTC; "any" sets no window. Days are counted as 24 hours
// from the start of today.
export function rangeFor(key: string, now: Date = new Date()): DateRange | null {
  if (key === 'any') return null;
  const current = now.getTime();
  const midnight = startOfDay(now).getTime();
  const day = (n: number) => midnight + n * DAY_MS;
  switch (key) {
    case 'today':
      return span(current, day(1));
    case 'tomorrow':
      return span(day(1), day(2));
    case 'week':
      return span(current, day(7));
    case 'weekend': {
      const weekdayNumber = now.getDay();
      const saturday = weekdayNumber === 0 ? day(-1) : day(6 - weekdayNumber);
      const inWeekend = weekdayNumber === 6 || weekdayNumber === 0;
      return span(inWeekend ? current : saturday, saturday + 2 * DAY_MS);
    }
    default:
      return span(midnight, day(1));
  }
}

export function durationHours(start: Moment, end: Moment): number {
  const from = toDate(start);
  const to = toDate(end);
  if (!from || !to) return 0;
  return Math.max(0, (to.getTime() - from.getTime()) / HOUR_MS);
}
