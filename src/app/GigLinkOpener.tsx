import { useEffect } from 'react';
import { onAppForeground } from '../platform/appState';
import { useAuth } from '../services/auth';
import { consumePendingGigId, onOpenGig } from '../services/push';
import { createStore } from '../services/store';
import { navigationRef } from './navigationRef';

// By then the signed-in screens have been built.
const OPEN_DELAY_MS = 300;

// A tapped gig that could not be opened yet; it waits for the next collection.
const heldGigId = createStore<string | null>(null);

function canOpenGigs(): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes('GigDetail');
}

function openGig(gigId: string): void {
  if (canOpenGigs()) navigationRef.navigate('GigDetail', { gigId });
  else heldGigId.set(gigId);
}

function takeGigId(): string | null {
  const gigId = consumePendingGigId() ?? heldGigId.get();
  heldGigId.set(null);
  return gigId;
}

// Opens the gig of a tapped notification once the user is signed in: at sign-in, and whenever the
// app comes back to the foreground. Draws nothing.
export function GigLinkOpener(): null {
  const { status } = useAuth();

  useEffect(() => {
    if (status !== 'signedIn') {
      // Taken at once and held: the signed-out screens move the browser to addresses of their own,
      // which would leave the link's behind.
      const gigId = consumePendingGigId();
      if (gigId) heldGigId.set(gigId);
      return undefined;
    }
    const waiting = new Map<ReturnType<typeof setTimeout>, string>();
    const collect = () => {
      const gigId = takeGigId();
      if (!gigId) return;
      const timer = setTimeout(() => {
        waiting.delete(timer);
        openGig(gigId);
      }, OPEN_DELAY_MS);
      waiting.set(timer, gigId);
    };
    collect();
    const stopForeground = onAppForeground(collect);
    const stopOpenGig = onOpenGig(openGig);
    return () => {
      stopForeground();
      stopOpenGig();
      // A sign-out within the delay keeps the gig for the next sign-in rather than losing it.
      for (const [timer, gigId] of waiting) {
        clearTimeout(timer);
        heldGigId.set(gigId);
      }
    };
  }, [status]);

  return null;
}
