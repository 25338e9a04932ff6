import { api } from '../../../services/api';
import type { Gig } from '../../../services/records';
import { useFocusData } from '../../../services/useFocusData';
import type { FocusData } from '../../../services/useFocusData';

async function loadGig(gigId: string): Promise<Gig> {
  const answer = await api.gigs.get(gigId);
  if (!answer?.gig) throw new Error('Something went wrong. Please try again.');
  return answer.gig;
}

// The gig the editor starts from; the form reads it once, so a later reload leaves the typing alone.
export function useEditedGig(gigId: string): FocusData<Gig> {
  return useFocusData(() => loadGig(gigId), { key: gigId });
}
