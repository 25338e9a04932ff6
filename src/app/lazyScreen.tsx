import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { startAppWorker } from '../platform/appWorker';
import { afterPaint } from '../platform/afterPaint';
import type { Role } from '../services/records';
import { Loading } from '../ui/Loading';

// Who fetches a chunk early: the signed-out visitor, people of one role, or (undefined) both roles.
export type Audience = Role | 'signedOut';

type Preload = { load: () => Promise<unknown>; audience?: Audience };

const preloads: Preload[] = [];

export type LazyScreen<P extends object> = ComponentType<P> & {
  // Fetches the chunk now, once.
  preload: () => Promise<unknown>;
};

type Shown<P> = { component: ComponentType<P> | undefined; failure: { error: unknown } | null };

// A screen (or a whole tab stack) in a chunk of its own, so the first download carries only the first
// screen. `audience` says who fetches it early, once their first screen is drawn; without it, both
// signed-in roles do. On Android, Metro bundles everything together and this costs nothing.
//
// Not React.lazy: a suspended screen keeps its revealed fallback on screen for a while after the chunk
// has come, and throws away what the screen's first draw began (its first requests among it). Here
// a screen whose chunk is in hand draws at once, and one whose chunk is on its way draws the moment
// it arrives; a failed fetch reaches the error boundary as a failure of the screen.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, audience?: Audience): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () => {
    // A failed fetch is forgotten, so the next attempt (a retry, or opening the screen) asks again.
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
  preloads.push({ load: fetchOnce, audience });
  function LazyScreen(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => ({ component: loaded, failure: null }));
    const waiting = !shown.component && !shown.failure;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setShown({ component, failure: null }),
        (error: unknown) => live && setShown({ component: undefined, failure: { error } }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (shown.failure) throw shown.failure.error;
    const Screen = shown.component;
    return Screen ? <Screen {...props} /> : <Loading />;
  }
  return Object.assign(LazyScreen, { preload: fetchOnce });
}

function preloadScreens(audience: Audience): void {
  for (const preload of preloads) {
    const wanted = preload.audience === audience || (preload.audience === undefined && audience !== 'signedOut');
    if (wanted) preload.load().catch(() => undefined);
  }
}

// Fetches the audience's chunks once its first screen has been drawn, so that opening a tab or a
// screen later never waits for the network, and the first screen never waits for the rest. Null
// fetches nothing (yet). The web app's worker starts then too, for the same reason.
export function usePreloadAfterDraw(audience: Audience | null): void {
  useEffect(() => {
    if (!audience) return;
    return afterPaint(() => {
      preloadScreens(audience);
      startAppWorker();
    });
  }, [audience]);
}
