/*
 * Gathers what a profile screen shows about one user into a single object: the user, counts,
 * ratings, shared applications and which of those the viewer has rated. The load runs through
 * useFocusData, keyed by the user and by whether the viewer is looking at themselves.
 */
import { t } from '../../i18n/i18n';
import { api } from '../../services/api';
import { useCurrentUser } from '../../services/auth';
import type { Application, Rating, User } from '../../services/records';
import { count } from '../../services/records';
import { useFocusData } from '../../services/useFocusData';

export type UserProfileData = {
  user: User;
  gigsCompleted: number;
  workersHired: number;
  averageStars: number;
  totalRatings: number;
  ratings: Rating[];
  applications: Application[];
  rated: ReadonlySet<string>;
};

// Anyone's public profile, loaded together, again on every focus. One's own view asks nothing about
// shared work: there is none with oneself.
export function useUserProfile(userId: string) {
  const viewerId = useCurrentUser().id;
  const self = viewerId === userId;
  const data = useFocusData<UserProfileData>(async () => {
    // The requests start together, and one rejection fails the whole load. For oneself the two
    // undefined entries pass straight through and become an empty list and an empty set.
    const [profile, ratings, shared, given] = await Promise.all([
      api.users.profile(userId),
      api.ratings.forUser(userId),
      self ? undefined : api.applications.sharedWith(userId),
      self ? undefined : api.ratings.given(),
    ]);
    // An answer without a user counts as a failure, so user is present in any data returned.
    if (!profile?.user) throw new Error(t('Profile not found'));
    return {
      user: profile.user,
      gigsCompleted: count(profile?.gigsCompleted),
      workersHired: count(profile?.workersHired),
      averageStars: count(ratings?.averageStars),
      totalRatings: count(ratings?.totalRatings),
      ratings: ratings?.ratings ?? [],
      applications: shared?.applications ?? [],
      rated: new Set(given?.ratedApplicationIds ?? []),
    };
  }, { key: `${userId}:${self}` });
  return { data, self };
}
