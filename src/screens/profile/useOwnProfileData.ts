/*
 * Loads what a user's own profile shows beyond the editable form: ratings, past work or gigs, and
 * a completed or hired count. Both exported hooks give their loader to useOwnProfileData, which
 * runs it through useFocusData with the current user's id. Missing parts of an answer become zero
 * counts or empty lists, so screens need no null checks inside loaded data.
 */
import { api } from '../../services/api';
import { useCurrentUser } from '../../services/auth';
import type { GigHistoryEntry, Rating, WorkHistoryEntry } from '../../services/records';
import { count } from '../../services/records';
import { useFocusData } from '../../services/useFocusData';

export type OwnRatings = { averageStars: number; totalRatings: number; ratings: Rating[] };
export type WorkerProfileData = OwnRatings & { history: WorkHistoryEntry[]; gigsCompleted: number };
export type BusinessProfileData = OwnRatings & { history: GigHistoryEntry[]; workersHired: number };

async function ratingsOf(userId: string): Promise<OwnRatings> {
  const answer = await api.ratings.forUser(userId);
  return { averageStars: count(answer?.averageStars), totalRatings: count(answer?.totalRatings), ratings: answer?.ratings ?? [] };
}

// The loaded parts of one's own profile, again on every focus; until they come, the counts are 0.
function useOwnProfileData<T>(load: (id: string) => Promise<T>) {
  // The id is both the loader's argument and the key, which ties the loaded data to one user.
  const { id = '' } = useCurrentUser();
  return useFocusData(() => load(id), { key: id });
}

export function useWorkerProfileData() {
  return useOwnProfileData<WorkerProfileData>(async (id) => {
    // The three requests run side by side, and if one fails the whole load fails, so a result
    // never mixes loaded and failed parts.
    const [ratings, work, profile] = await Promise.all([ratingsOf(id), api.applications.workHistory(), api.users.profile(id)]);
    return { ...ratings, history: work?.history ?? [], gigsCompleted: count(profile?.gigsCompleted) };
  });
}

export function useBusinessProfileData() {
  return useOwnProfileData<BusinessProfileData>(async (id) => {
    // Same shape as the worker's load, with gig history and the hired count in place of work
    // history and completed gigs.
    const [ratings, gigs, profile] = await Promise.all([ratingsOf(id), api.gigs.history(), api.users.profile(id)]);
    return { ...ratings, history: gigs?.history ?? [], workersHired: count(profile?.workersHired) };
  });
}
