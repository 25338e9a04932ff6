import { api } from '../../../services/api';
import { useSocketEvent } from '../../../services/realtime';
import { useFocusData } from '../../../services/useFocusData';
import type { FocusData } from '../../../services/useFocusData';
import type { Applicants } from './applicants';

async function loadApplicants(gigId: string): Promise<Applicants> {
  const [list, given] = await Promise.all([api.applications.forGig(gigId), api.ratings.given()]);
  return { applicants: list?.applicants ?? [], rated: new Set(given?.ratedApplicationIds ?? []) };
}

// A gig's applicants and which of them the business has rated; a hire confirmed in a chat, or any
// other change, reaches the list through the server's event.
export function useApplicants(gigId: string): FocusData<Applicants> {
  const applicants = useFocusData(() => loadApplicants(gigId), { key: gigId });
  useSocketEvent('application_update', applicants.reload);
  return applicants;
}
