import { useEffect, useState } from 'react';
import { api, errorMessage } from '../../../services/api';
import type { WorkerSearchAnswer } from '../../../services/api';
import { useCurrentUser } from '../../../services/auth';
import { workerFilters } from './workerSearch';
import type { SearchFilters } from './workerSearch';

export type WorkerSearch = {
  result: WorkerSearchAnswer | null;
  error: string | null;
  searching: boolean;
  reload: () => void;
};

// One search per change of the filters, of the reload number or of the business's own position. An
// older search that ends after a newer one started (or after the screen went away) changes nothing.
export function useWorkerSearch(filters: SearchFilters): WorkerSearch {
  const { latitude, longitude } = useCurrentUser();
  const [result, setResult] = useState<WorkerSearchAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [searching, setSearching] = useState(true);
  const [reloads, setReloads] = useState(0);
  const { searchText, availableNow, slot, radius } = filters;

  useEffect(() => {
    let current = true;
    setSearching(true);
    api.users
      .searchWorkers(workerFilters({ searchText, availableNow, slot, radius }))
      .then(
        (answer) => {
          if (!current) return;
          setResult(answer ?? { workers: [], hasLocation: false });
          setError(null);
        },
        (failure: unknown) => {
          if (current) setError(errorMessage(failure));
        },
      )
      .finally(() => {
        if (current) setSearching(false);
      });
    return () => {
      current = false;
    };
  }, [searchText, availableNow, slot, radius, reloads, latitude, longitude]);

  return { result, error, searching, reload: () => setReloads((count) => count + 1) };
}
