import { t } from '../../../i18n/i18n';
import type { WorkerFilters } from '../../../services/api';
import { AVAILABILITY_SLOTS } from '../../../services/config';
import type { AvailabilitySlotKey } from '../../../services/config';
import { distanceLabel } from '../../../services/format/distance';
import { plural } from '../../../services/format/text';
import type { WorkerSearchResult } from '../../../services/records';

export const START_RADIUS = 25;
export const QUERY_DELAY_MS = 400;

export type SearchFilters = {
  searchText: string;
  availableNow: boolean;
  slot: AvailabilitySlotKey | null;
  radius: number;
};

// Only what is set reaches the address: no empty word, no slot, availability only when switched on.
export function workerFilters({ searchText, availableNow, slot, radius }: SearchFilters): WorkerFilters {
  const filters: WorkerFilters = { radius };
  const q = searchText.trim();
  if (q) filters.q = q;
  if (slot) filters.slot = slot;
  if (availableNow) filters.availableNow = true;
  return filters;
}

// Pressing the chosen slot again clears it: one slot at most.
export function toggleSlot(current: AvailabilitySlotKey | null, pressed: AvailabilitySlotKey): AvailabilitySlotKey | null {
  return current === pressed ? null : pressed;
}

export function workLine(worker: WorkerSearchResult): string {
  return [worker.major, worker.year].filter((part) => typeof part === 'string' && part !== '').join(' · ') || t('Job seeker');
}

const positive = (value: number | undefined): value is number => typeof value === 'number' && value > 0;

export function factsLine(worker: WorkerSearchResult): string {
  const facts = [
    positive(worker.totalRatings) ? `★ ${(worker.averageStars ?? 0).toFixed(1)} (${worker.totalRatings})` : t('New'),
  ];
  if (positive(worker.gigsCompleted)) facts.push(`· ${plural(worker.gigsCompleted, 'gig done', 'gigs done')}`);
  if (typeof worker.distanceMiles === 'number') {
    facts.push(`· ${t('~{distance}', { distance: distanceLabel(worker.distanceMiles) })}`);
  }
  return facts.join(' ');
}

// The worker's usual free times as labels, in their order; keys this app does not know are skipped.
export function slotLabels(keys: readonly string[] | undefined): string[] {
  return (keys ?? []).flatMap((key) => {
    const slot = AVAILABILITY_SLOTS.find((entry) => entry.key === key);
    return slot ? [t(slot.label)] : [];
  });
}
