import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { HOUR_MS, toDate } from './moment';
import type { Moment } from './moment';

export type DateRange = { from: string; to: string };

function span(from: Date, to: Date): DateRange {
  return { from: from.toISOString(), to: to.toISOString() };
}

// The feed's date filter as a window in UTC; "any" sets no window. Windows end at local midnights
// counted in calendar days, so a day across a daylight-saving change is 23 or 25 hours long.
export function rangeFor(key: string, now: Date = new Date()): DateRange | null {
  if (key === 'any') return null;
  const day = (n: number) => startOfDay(addDays(now, n));
  switch (key) {
    case 'today':
      return span(now, day(1));
    case 'tomorrow':
      return span(day(1), day(2));
    case 'week':
      return span(now, day(7));
    case 'weekend': {
      const weekdayNumber = now.getDay();
      const saturday = weekdayNumber === 0 ? -1 : 6 - weekdayNumber;
      const inWeekend = weekdayNumber === 6 || weekdayNumber === 0;
      return span(inWeekend ? now : day(saturday), day(saturday + 2));
    }
    default:
      return span(day(0), day(1));
  }
}

export function durationHours(start: Moment, end: Moment): number {
  const from = toDate(start);
  const to = toDate(end);
  if (!from || !to) return 0;
  return Math.max(0, (to.getTime() - from.getTime()) / HOUR_MS);
}
