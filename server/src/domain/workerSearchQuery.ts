import { AVAILABILITY_SLOTS } from './catalogues';
import { oneOf, positiveNumber, queryFlag, searchWords } from './queryValues';

const MAX_RADIUS_MILES = 12_450;

export type WorkerSearchFilters = { words: string[]; slot: string | null; radiusMiles: number | null; availableNow: boolean };

// The worker search's query string; unreadable values count as absent.
export function parseWorkerSearchQuery(query: unknown): WorkerSearchFilters {
  const values = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  return {
    words: searchWords(values.q),
    slot: oneOf(values.slot, AVAILABILITY_SLOTS),
    radiusMiles: positiveNumber(values.radius, MAX_RADIUS_MILES),
    availableNow: queryFlag(values.availableNow),
  };
}
