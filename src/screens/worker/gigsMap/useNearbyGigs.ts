import { useCallback } from 'react';
import { api } from '../../../services/api';
import type { Gig } from '../../../services/records';
import { useFocusData } from '../../../services/useFocusData';

// The gigs near the worker with none of the feed's filters: the map shows everything in range.
export function useNearbyGigs() {
  const load = useCallback(async (): Promise<Gig[]> => (await api.gigs.feed())?.gigs ?? [], []);
  return useFocusData(load);
}
