import { api } from '../../../services/api';
import type { WorkerSearchAnswer } from '../../../services/api';
import { useCurrentUser } from '../../../services/auth';
import { useFocusData } from '../../../services/useFocusData';
import { workerFilters } from './workerSearch';
import type { SearchFilters } from './workerSearch';

const NO_ANSWER: WorkerSearchAnswer = { workers: [], hasLocation: false };

// One search per change of the filters or of the business's own position, not per focus; an older
// search that ends after a newer one started changes nothing.
export function useWorkerSearch({ searchText, availableNow, slot, radius }: SearchFilters) {
  const { latitude, longitude } = useCurrentUser();
  const query = workerFilters({ searchText, availableNow, slot, radius });
  return useFocusData(async () => (await api.users.searchWorkers(query)) ?? NO_ANSWER, {
    key: JSON.stringify([query, latitude, longitude]),
    once: true,
  });
}
