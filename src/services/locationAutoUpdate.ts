import { useEffect, useRef } from 'react';
import { onAppForeground } from '../platform/appState';
import { prefs } from '../platform/prefs';
import { api } from './api';
import type { ProfileChanges } from './api';
import { useAuth } from './auth';
import { DEFAULT_RADIUS } from './config';
import { describeLocation, getCurrentCoords, hasLocationPermission, metersBetween } from './location';
import { isWorker } from './records';
import type { User } from './records';
import { createStore } from './store';

export type AutoLocationAuth = { user: User | null; setUser: (user: User) => void };

const INTERVAL_MS = 300000;
const MOVE_THRESHOLD_M = 300;

// One time for the whole process: both tab bars and the foreground signal count against the same
// 5 minutes, and a sign-out followed by a quick sign-in does not start them over.
const lastAttempt = createStore(0);

function hasPosition(user: User): user is User & { latitude: number; longitude: number } {
  return typeof user.latitude === 'number' && typeof user.longitude === 'number';
}

// The area name this update last wrote, and for whom. A name the user typed (anything else that is not
// empty) is theirs and stays; only an empty name or the one written here is replaced.
type WrittenLabel = { userId: string; label: string };

function lastWrittenLabel(userId: string): string | null {
  try {
    const written = JSON.parse(prefs.get('auto_location_label')) as Partial<WrittenLabel>;
    return written.userId === userId && typeof written.label === 'string' ? written.label : null;
  } catch {
    return null;
  }
}

function mayReplaceLabel(user: User, userId: string): boolean {
  const label = user.locationLabel?.trim() ?? '';
  return label === '' || label === lastWrittenLabel(userId);
}

// A clock set back counts as time passed, so the update cannot stall until the clock catches up.
function throttled(now: number): boolean {
  const since = now - lastAttempt.get();
  return since >= 0 && since < INTERVAL_MS;
}

// One run of the automatic update. The auth is read afresh after every wait: a user who signed out or
// was replaced meanwhile gets nothing sent or stored in their name.
export async function runAutoLocationUpdate(auth: () => AutoLocationAuth): Promise<void> {
  const userId = auth().user?.id;
  const now = Date.now();
  // A business's position is its hiring location, put where the business chose in its profile.
  if (!userId || !isWorker(auth().user) || throttled(now)) return;
  // Recorded before the first wait, so a failed or refused attempt waits too and a second run
  // started meanwhile stops here.
  lastAttempt.set(now);
  try {
    if (!(await hasLocationPermission())) return;
    const here = await getCurrentCoords();
    const user = auth().user;
    if (!user || user.id !== userId) return;
    const moved = hasPosition(user)
      ? metersBetween(user.latitude, user.longitude, here.latitude, here.longitude)
      : Number.POSITIVE_INFINITY;
    if (moved < MOVE_THRESHOLD_M) return;
    const changes: ProfileChanges = { latitude: here.latitude, longitude: here.longitude };
    if (mayReplaceLabel(user, userId)) {
      // Only a real area name is published; without one the current name stays.
      const place = await describeLocation(here.latitude, here.longitude);
      if (auth().user?.id !== userId) return;
      if (place) changes.locationLabel = place;
    }
    if (typeof user.radiusMiles !== 'number') changes.radiusMiles = DEFAULT_RADIUS;
    const updated = (await api.auth.updateProfile(changes))?.user;
    if (updated?.id !== userId) return;
    if (changes.locationLabel) prefs.set('auto_location_label', JSON.stringify({ userId, label: changes.locationLabel }));
    const latest = auth();
    if (latest.user?.id === userId) latest.setUser(updated);
  } catch {
    // side work: the next run after the interval tries again
  }
}

// Keeps the signed-in user's stored position fresh while the calling part exists: a run when it is
// first shown (and for each new user) and on every return to the foreground.
export function useAutoLocation(): void {
  const auth = useAuth();
  const latest = useRef<AutoLocationAuth>(auth);
  useEffect(() => {
    latest.current = auth;
  });
  const userId = auth.user?.id;
  useEffect(() => {
    if (!userId) return undefined;
    const read = () => latest.current;
    void runAutoLocationUpdate(read);
    return onAppForeground(() => {
      void runAutoLocationUpdate(read);
    });
  }, [userId]);
}
