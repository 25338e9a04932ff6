/*
 * The dashboard's rules as pure functions, apart from any drawing or loading. `gigState` is the
 * base: sections, the active count and the "Close applications" option all ask it whether a gig is
 * live, so they cannot disagree. The `with…` functions return the loaded data with one gig
 * changed, added or removed, leaving the original untouched; sections and counts are derived again
 * from the result. Labels are kept untranslated here and go through `t` when drawn.
 */
import { tx } from '../../../i18n/tx';
import type { Gig } from '../../../services/records';
import type { ColorName, IconName } from '../../../ui';

export type GigState = { label: string; color: ColorName; live: boolean };

// Decided in this order: a gig whose end has passed is "Ended" whatever its status says.
export function gigState(gig: Pick<Gig, 'expired' | 'status'>): GigState {
  if (gig.expired) return { label: tx('Ended'), color: 'subtle', live: false };
  if (gig.status === 'filled') return { label: tx('Filled'), color: 'green', live: false };
  if (gig.status === 'closed') return { label: tx('Closed'), color: 'muted', live: false };
  // Reached by any other status, a missing one included, so such a gig counts as live.
  return { label: tx('Open'), color: 'blue', live: true };
}

/**
 * `hired` is a total held beside the gigs; the counter uses it and does not sum the gigs' own hire
 * counts.
 */
export type DashboardData = { gigs: Gig[]; hired: number };

export type GigSection = { key: 'live' | 'past'; title: string; data: Gig[] };

/**
 * Both filters ask the same question, so a gig lands in exactly one section and keeps its relative
 * order. An empty section is left out, which spares the screen a heading with nothing under it.
 */
export function gigSections(gigs: readonly Gig[]): GigSection[] {
  const live = gigs.filter((gig) => gigState(gig).live);
  const past = gigs.filter((gig) => !gigState(gig).live);
  const sections: GigSection[] = [];
  if (live.length > 0) sections.push({ key: 'live', title: tx('Active gigs'), data: live });
  if (past.length > 0) sections.push({ key: 'past', title: tx('Filled, closed & past'), data: past });
  return sections;
}

export type DashboardCounts = { active: number; applicants: number; toReview: number; hired: number };

/**
 * One missing or NaN count would turn a whole sum into NaN, so anything but a finite number adds
 * 0.
 */
const countOf = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function dashboardCounts(data: DashboardData | undefined): DashboardCounts {
  const gigs = data?.gigs ?? [];
  return {
    active: gigs.filter((gig) => gigState(gig).live).length,
    applicants: gigs.reduce((sum, gig) => sum + countOf(gig.applicantCount), 0),
    toReview: gigs.reduce((sum, gig) => sum + countOf(gig.pendingCount), 0),
    hired: data?.hired ?? 0,
  };
}

export type GigAction = 'applicants' | 'edit' | 'duplicate' | 'close' | 'reopen' | 'delete';
/**
 * `key` identifies the row and has to be unique within one gig's options, while `action` may
 * repeat: a filled gig offers `edit` under both the `edit` and `openings` keys.
 */
export type GigOption = { key: string; label: string; icon: IconName; action: GigAction; danger?: boolean };

// What a business may still do with a gig; an ended gig can only be looked at, reposted or deleted.
export function gigOptions(gig: Pick<Gig, 'expired' | 'status'>): GigOption[] {
  const { expired = false, status } = gig;
  const options: GigOption[] = [
    { key: 'applicants', label: tx('View applicants'), icon: 'people-outline', action: 'applicants' },
  ];
  if (!expired) options.push({ key: 'edit', label: tx('Edit gig'), icon: 'create-outline', action: 'edit' });
  options.push(
    expired
      ? { key: 'repost', label: tx('Repost with new dates'), icon: 'copy-outline', action: 'duplicate' }
      : { key: 'duplicate', label: tx('Duplicate'), icon: 'copy-outline', action: 'duplicate' },
  );
  // Live rules out closed, so "Close applications" and "Reopen" never appear together.
  if (gigState(gig).live) {
    options.push({ key: 'close', label: tx('Close applications'), icon: 'pause-circle-outline', action: 'close' });
  }
  if (status === 'closed' && !expired) {
    options.push({ key: 'reopen', label: tx('Reopen'), icon: 'play-circle-outline', action: 'reopen' });
  }
  if (status === 'filled' && !expired) {
    options.push({
      key: 'openings',
      label: tx('Need more people? Edit openings'),
      icon: 'person-add-outline',
      action: 'edit',
    });
  }
  options.push({ key: 'delete', label: tx('Delete'), icon: 'trash-outline', action: 'delete', danger: true });
  return options;
}

// The server's answer wins field by field; what it left out stays as the list had it.
export function withGigMerged(data: DashboardData, changed: Gig): DashboardData {
  // The merged gig keeps its position. Merging `{ id: 'a', status: 'closed' }` into a gig with 3
  // applicants keeps the 3, but a field present with the value undefined would overwrite the old
  // one.
  return { ...data, gigs: data.gigs.map((gig) => (gig.id === changed.id ? { ...gig, ...changed } : gig)) };
}

// A new gig goes first, as the server lists the newest first; one the list already holds is replaced.
export function withGigAdded(data: DashboardData, added: Gig): DashboardData {
  // Adding `b` to `[a, b]` gives `[b, a]`: the old entry is filtered out first, so an id is not
  // listed twice.
  return { ...data, gigs: [added, ...data.gigs.filter((gig) => gig.id !== added.id)] };
}

/**
 * An id that is not in the list removes nothing, so repeating a removal does no harm.
 */
export function withGigRemoved(data: DashboardData, gigId: string): DashboardData {
  return { ...data, gigs: data.gigs.filter((gig) => gig.id !== gigId) };
}
