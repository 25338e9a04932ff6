import { t } from '../../i18n/i18n';
import { dayName, formatDate } from './time';
import { toDate } from './moment';
import type { Moment } from './moment';

// A clock a little ahead of ours must not give a negative age.
const ageSeconds = (date: Date) => Math.max(0, Math.floor((Date.now() - date.getTime()) / 1000));

export function timeAgo(time: Moment): string {
  const date = toDate(time);
  if (!date) return '';
  const seconds = ageSeconds(date);
  if (seconds < 60) return t('Just now');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t('{n}m ago', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('{n}h ago', { n: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('{n}d ago', { n: days });
  return formatDate(date);
}

// The age after "posted", inside a sentence: "Just now" stands alone and starts with a capital.
export function postedAgo(time: Moment): string {
  const date = toDate(time);
  if (!date) return '';
  return ageSeconds(date) < 60 ? t('posted just now') : t('posted {when}', { when: timeAgo(date) });
}

// The gig page's line about its business, by the same rule inside its own sentence.
export function postedAndProfile(time: Moment): string {
  const date = toDate(time);
  if (date && ageSeconds(date) < 60) return t('Posted just now · View profile');
  return t('Posted {when} · View profile', { when: timeAgo(time) });
}

export function startsIn(start: Moment, end?: Moment): string {
  const from = toDate(start);
  if (!from) return '';
  const to = toDate(end);
  const now = Date.now();
  // Must come before the next check, which also holds for something already over. Without an end,
  // the start takes its place, so the event counts as ended right after it begins.
  if (now > (to ?? from).getTime()) return t('Ended');
  if (now >= from.getTime()) return t('Happening now');
  const minutes = Math.round((from.getTime() - now) / 60000);
  if (minutes < 60) return t('Starts in {n} min', { n: Math.max(1, minutes) });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return t('Starts in {n} h', { n: hours });
  return t('Starts {day}', { day: dayName(from) });
}
