/*
 * Pure helpers behind a gig's applicant list. They filter and count applications by status, build
 * the tab texts, fold a changed application or a new rating into the loaded data, and turn a
 * worker record into short display text. None of them changes its input: an update builds a new
 * object, so React state sees a change.
 */
import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { AVAILABILITY_SLOTS } from '../../../services/config';
import type { Application, ApplicationStatus, User } from '../../../services/records';
import { STATUS_META } from '../../../ui';

export type ApplicantFilter = 'all' | Exclude<ApplicationStatus, 'rejected'>;

// Declined applicants have no tab of their own; they are listed under "All".
export const FILTERS: readonly ApplicantFilter[] = ['all', 'pending', 'accepted', 'hired'];

export type Applicants = { applicants: Application[]; rated: ReadonlySet<string> };

export function filterLabel(filter: ApplicantFilter): string {
  return filter === 'all' ? t('All') : t(STATUS_META[filter].label);
}

export function countFor(applicants: readonly Application[], filter: ApplicantFilter): number {
  // With two pending applications and one rejected, "all" counts 3 while the other tabs add up to
  // 2.
  return filter === 'all' ? applicants.length : applicants.filter((entry) => entry.status === filter).length;
}

// "Applied (3)"; a tab with nobody in it shows no count.
export function tabTitle(applicants: readonly Application[], filter: ApplicantFilter): string {
  const n = countFor(applicants, filter);
  return n > 0 ? `${filterLabel(filter)} (${n})` : filterLabel(filter);
}

export function shown(applicants: readonly Application[], filter: ApplicantFilter): Application[] {
  // The copy under "all" keeps a caller that sorts the result from reordering the loaded list.
  return filter === 'all' ? [...applicants] : applicants.filter((entry) => entry.status === filter);
}

// The server's answer to a status change wins over what the list held for that application.
export function mergeApplication(data: Applicants, changed: Application | undefined): Applicants {
  // Without an id nothing can be matched; handing back the same object lets a state setter skip
  // the redraw.
  if (!changed?.id) return data;
  return {
    ...data,
    applicants: data.applicants.map((entry) => (entry.id === changed.id ? { ...entry, ...changed } : entry)),
  };
}

export function withRated(data: Applicants, applicationId: string): Applicants {
  // Rating the same application twice leaves one entry, since a set holds each id once.
  return { ...data, rated: new Set([...data.rated, applicationId]) };
}

export const MOST_SKILLS_SHOWN = 6;

export function skillTags(worker: User | undefined): { tags: string[]; more: number } {
  const skills = worker?.skills ?? [];
  // Eight skills give six tags and `more` 2; four skills give 4 - 6 = -2, raised to 0.
  return { tags: skills.slice(0, MOST_SKILLS_SHOWN), more: Math.max(0, skills.length - MOST_SKILLS_SHOWN) };
}

// The worker's known availability slots, translated, in the worker's order; unknown keys are skipped.
export function availabilityLine(worker: User | undefined): string {
  return (worker?.availability ?? [])
    .map((key) => AVAILABILITY_SLOTS.find((slot) => slot.key === key))
    .filter((slot) => slot !== undefined)
    .map((slot) => t(slot.label))
    .join(', ');
}

export function applicantName(worker: User | undefined): string {
  // `||` rather than `??`, so that an empty name falls back too.
  return worker?.name || t('Job seeker');
}

export function emptyTitle(filter: ApplicantFilter): string {
  return filter === 'all' ? t('No applicants yet') : t('No one in "{status}" yet', { status: filterLabel(filter) });
}

export const EMPTY_MESSAGE = tx('People who swipe right on this gig will show up here.');
