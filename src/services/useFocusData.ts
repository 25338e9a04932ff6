import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DependencyList, Dispatch, SetStateAction } from 'react';
import { errorMessage } from './request';

type LoadMode = 'silent' | 'refresh' | 'initial';

type LoadState<T> = { data: T | undefined; error: string | null; loading: boolean; refreshing: boolean };

export type FocusData<T> = LoadState<T> & {
  setData: Dispatch<SetStateAction<T | undefined>>;
  refresh: () => void;
  reload: () => void;
  retry: () => void;
};

const STARTING = { data: undefined, error: null, loading: true, refreshing: false };

// Loads whenever the screen gains focus or its dependencies change while it has focus. Loads are
// never cancelled; each one is numbered and only the latest started may change the state, whatever
// order the answers come back in.
export function useFocusData<T>(load: () => Promise<T>, dependencies: DependencyList = []): FocusData<T> {
  const [state, setState] = useState<LoadState<T>>(STARTING);
  const latestLoad = useRef(load);
  const generation = useRef(0);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  // An answer that comes after the screen is gone changes nothing.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const run = useCallback((mode: LoadMode) => {
    generation.current += 1;
    const mine = generation.current;
    const isLatest = () => mine === generation.current;
    if (mode === 'refresh') setState((current) => ({ ...current, refreshing: true }));
    new Promise<T>((resolve) => resolve(latestLoad.current())).then(
      (data) => {
        if (isLatest()) setState({ data, error: null, loading: false, refreshing: false });
      },
      (failure: unknown) => {
        if (isLatest()) {
          setState((current) => ({ ...current, error: errorMessage(failure), loading: false, refreshing: false }));
        }
      },
    );
  }, []);

  useFocusEffect(
    // The caller's dependencies decide when the load runs again, as with any effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => run('silent'), [run, ...dependencies]),
  );

  const setData = useCallback<Dispatch<SetStateAction<T | undefined>>>((next) => {
    setState((current) => ({
      ...current,
      data: typeof next === 'function' ? (next as (previous: T | undefined) => T | undefined)(current.data) : next,
    }));
  }, []);
  const refresh = useCallback(() => run('refresh'), [run]);
  const reload = useCallback(() => run('silent'), [run]);
  const retry = useCallback(() => {
    setState((current) => ({ ...current, loading: true, error: null }));
    run('initial');
  }, [run]);

  return { ...state, setData, refresh, reload, retry };
}
