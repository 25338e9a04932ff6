import { Suspense, lazy, useEffect } from 'react';
import type { ComponentType } from 'react';
import type { Role } from '../services/records';
import { Loading } from '../ui/Loading';

type Preload = { load: () => Promise<unknown>; role?: Role };

const preloads: Preload[] = [];

// A signed-in screen (or a whole tab stack) in a chunk of its own, so the signed-out start never
// downloads it. `role` limits the early fetch to the people who can open it; without it, both roles
// fetch it. On Android, Metro bundles everything together and this costs nothing.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  role?: Role,
): ComponentType<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () => {
    // A failed fetch is forgotten, so the next attempt (a retry, or opening the screen) asks again.
    pending ??= load().then(
      (component) => ({ default: component }),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
  preloads.push({ load: fetchOnce, role });
  const Chunk = lazy(fetchOnce) as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Chunk {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export function preloadScreens(role: Role): void {
  for (const preload of preloads) {
    if (!preload.role || preload.role === role) preload.load().catch(() => undefined);
  }
}

// Fetches the signed-in chunks once the first signed-in screen has been drawn, so that opening a tab
// or a screen later never waits for the network, and the first screen never waits for the rest.
export function usePreloadAfterDraw(role: Role): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => preloadScreens(role), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [role]);
}
