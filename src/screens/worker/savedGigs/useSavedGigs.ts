/*
 * Loads the saved gigs and removes one at once on screen, ahead of the server's answer.
 */
import { useCallback } from 'react';
import { api } from '../../../services/api';
import type { Gig } from '../../../services/records';
import { useFocusData } from '../../../services/useFocusData';
import { restoreSaved } from './savedGigs';
import { reportFailure } from '../../../services/failures';

export function useSavedGigs() {
  const load = useCallback(async (): Promise<Gig[]> => (await api.saved.list())?.gigs ?? [], []);
  const saved = useFocusData(load);
  const { setData } = saved;

  const remove = useCallback(
    (gig: Gig) => {
      if (!gig.id) return;
      setData((list) => list?.filter((entry) => entry.id !== gig.id));
      api.saved.remove(gig.id).catch((failure: unknown) => {
        reportFailure(failure);
        // Works on the list as it is when the failure arrives, so other removals made meanwhile
        // are kept; restoreSaved also prevents a double entry.
        setData((list) => restoreSaved(list, gig));
      });
    },
    [setData],
  );

  return { saved, remove };
}
