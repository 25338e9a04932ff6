import { t } from '../../i18n/i18n';
import { tx } from '../../i18n/tx';
import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { toDate } from './moment';
import type { Moment } from './moment';

// Dates are read in the phone's own time zone; only the words change with the language.
const WEEKDAYS = [tx('Sun'), tx('Mon'), tx('Tue'), tx('Wed'), tx('Thu'), tx('Fri'), tx('Sat')];
const MONTHS = [
  tx('Jan'),
  tx('Feb'),
  tx('Mar'),
  tx('Apr'),
  tx('May'),
  tx('Jun'),
  tx('Jul'),
  tx('Aug'),
  tx('Sep'),
  tx('Oct'),
  tx('Nov'),
  tx('Dec'),
];

function clock(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? t('AM') : t('PM')}`;
}

function dayAndMonth(date: Date): string {
  const text = `${date.getDate()} ${t(MONTHS[date.getMonth()])}`;
  const year = date.getFullYear();
  return year === new Date().getFullYear() ? text : `${text} ${String(year).padStart(4, '0')}`;
}

// Neighbouring days are calendar days: across a daylight-saving change a day is 23 or 25 hours long.
function relativeDay(date: Date): string {
  const now = new Date();
  if (isSameDay(date, now)) return t('Today');
  if (isSameDay(date, addDays(now, 1))) return t('Tomorrow');
  if (isSameDay(date, addDays(now, -1))) return t('Yesterday');
  return `${t(WEEKDAYS[date.getDay()])} ${dayAndMonth(date)}`;
}

export function formatTime(time: Moment): string {
  const date = toDate(time);
  return date ? clock(date) : '';
}

export function formatDate(time: Moment): string {
  const date = toDate(time);
  return date ? dayAndMonth(date) : '';
}

export function dayName(time: Moment): string {
  const date = toDate(time);
  return date ? relativeDay(date) : '';
}

export function weekday(time: Moment): string {
  const date = toDate(time);
  return date ? t(WEEKDAYS[date.getDay()]) : '';
}

export function monthName(time: Moment): string {
  const date = toDate(time);
  return date ? t(MONTHS[date.getMonth()]) : '';
}

export function formatSchedule(start: Moment, end?: Moment): string {
  const from = toDate(start);
  if (!from) return '';
  const to = toDate(end);
  if (!to) return `${relativeDay(from)} · ${clock(from)}`;
  if (isSameDay(from, to)) return `${relativeDay(from)} · ${clock(from)} – ${clock(to)}`;
  return `${relativeDay(from)} ${clock(from)} – ${relativeDay(to)} ${clock(to)}`;
}

// A list entry reads as a clock time today, a weekday within the last week (a week of calendar days,
// so the same weekday a week ago never reads as this one), and a date before that.
export function listTime(time: Moment): string {
  const date = toDate(time);
  if (!date) return '';
  const now = new Date();
  if (isSameDay(date, now)) return clock(date);
  if (date > addDays(now, -7)) return t(WEEKDAYS[date.getDay()]);
  return dayAndMonth(date);
}
