/*
 * Pure helpers that turn profile records and the form's draft into what a worker's profile draws:
 * short texts, a banner and history rows. They fetch nothing and keep no state, so the same input
 * gives the same result in a given language.
 */
import { t } from '../../i18n/i18n';
import { tx } from '../../i18n/tx';
import { formatDate } from '../../services/format/time';
import { plural } from '../../services/format/text';
import type { User, WorkHistoryEntry } from '../../services/records';
import { isLocationSet } from '../../services/records';
import type { WorkerForm } from './workerProfileForm';

/**
 * Without ratings the average means nothing, so (0, 0) gives "—" while (4.66, 3) gives "4.7★".
 */
export function ratingValue(average: number, total: number): string {
  return total > 0 ? `${average.toFixed(1)}★` : '—';
}

export function joinParts(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' · ');
}

// One banner at most: a missing location first, else what would make the profile more convincing.
export type WorkerBanner = { kind: 'location' } | { kind: 'missing'; things: string } | null;

/**
 * Reads the photo from the user record, since photos save outside the draft, and the rest from the
 * draft, so unsaved edits already change the banner.
 */
export function workerBanner(draft: WorkerForm, user: User): WorkerBanner {
  if (!isLocationSet(draft.loc)) return { kind: 'location' };
  const missing: string[] = [];
  if (!user.photoUrl) missing.push(tx('a profile photo'));
  if (draft.skills.length === 0) missing.push(tx('your skills'));
  if (draft.availability.length === 0) missing.push(tx('when you are free'));
  return missing.length > 0 ? { kind: 'missing', things: missing.map((thing) => t(thing)).join(', ') } : null;
}

export type HistoryRow = { key: string; businessName: string; color?: string; photo?: string | null; title: string; when: string; together: string };

export function historyRow(entry: WorkHistoryEntry, index: number): HistoryRow {
  const application = entry.application ?? {};
  // An empty business name also falls through to the application's, which ?? would not do.
  const businessName = entry.business?.businessName || application.businessName || '';
  // One is taken off for the worker: a total of 3 gives 2 others, while 1, 0 or no total reads as
  // a solo gig.
  const others = (entry.totalWorkers ?? 0) - 1;
  return {
    key: application.id ?? String(index),
    businessName,
    color: application.businessColor,
    photo: entry.business?.photoUrl,
    title: application.gigTitle ?? '',
    when: joinParts([businessName, formatDate(application.hiredAt || application.createdAt)]),
    together:
      others > 0
        ? t('Worked with {people}', { people: plural(others, 'other person', 'other people') })
        : t('Solo gig'),
  };
}
