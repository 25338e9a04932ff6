/*
 * Searches workers by optional filters and fetches a single profile. A search first goes through
 * workerQuery, which narrows the filters to known keys before they become the address.
 */
import type { AvailabilitySlotKey } from '../config';
import { buildQuery, encodePath } from '../query';
import type { ProfileAnswer, WorkerSearchResult } from '../records';
import { call } from './call';

export type WorkerFilters = {
  q?: string;
  slot?: AvailabilitySlotKey | null;
  radius?: number | null;
  availableNow?: boolean;
};

export type WorkerSearchAnswer = { workers: WorkerSearchResult[]; hasLocation: boolean };

// Built anew so that only these four keys, in this order, ever reach the address.
function workerQuery(filters: WorkerFilters | null | undefined): string {
  // True is sent as 1; false becomes undefined like a missing value, so the search is then not
  // limited by availability instead of asking for unavailable workers.
  return buildQuery({
    q: filters?.q,
    slot: filters?.slot,
    radius: filters?.radius,
    availableNow: filters?.availableNow === true ? 1 : undefined,
  });
}

export const users = {
  searchWorkers: (filters?: WorkerFilters | null) =>
    call<WorkerSearchAnswer>('GET', `/api/users/workers${workerQuery(filters)}`),
  profile: (userId: string) => call<ProfileAnswer>('GET', `/api/users/${encodePath(userId)}`),
};
