import { t } from '../../../i18n/i18n';
import { formatTime } from '../../../services/format/time';
import { isSameDay } from 'date-fns/isSameDay';
import { toDate } from '../../../services/format/moment';

const THREE_HOURS_MS = 10_800_000;
const SIX_HOURS_MS = 21_600_000;

export function isAvailable(until: string | null | undefined, now: Date = new Date()): boolean {
  const end = toDate(until);
  return end !== null && end.getTime() > now.getTime();
}

// Tonight at 23:59; when that is under three hours away, six hours from now instead.
export function untilTonight(now: Date = new Date()): Date {
  const tonight = new Date(now);
  tonight.setHours(23, 59, 0, 0);
  return tonight.getTime() - now.getTime() < THREE_HOURS_MS ? new Date(now.getTime() + SIX_HOURS_MS) : tonight;
}

// While off, the row says when turning on would end: at midnight most of the day, but late in the
// evening the six-hour window runs into the next day, and the row names that time instead.
export function availableRowSubtitle(on: boolean, until: string | null | undefined, now: Date = new Date()): string {
  if (on && toDate(until)) return t('On until {time}. Job givers nearby see you first.', { time: formatTime(until) });
  const end = untilTonight(now);
  return isSameDay(end, now)
    ? t('Turn on when you can start today. It switches off at midnight.')
    : t('Turn on when you can start today. It switches off at {time}.', { time: formatTime(end) });
}
