import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { latestOnly } from './latestOnly';
import { errorMessage } from './request';

type LoadMode = 'silent' | 'refresh' | 'initial';

type LoadState<T> = { data: T | undefined; error: string | null; loading: boolean; refreshing: boolean };

export type FocusData<T> = LoadState<T> & {
  setData: Dispatch<SetStateAction<T | undefined>>;
  refresh: () => void;
  reload: () => void;
  retry: () => void;
};

// `key` names what is loaded (a gig's id, a search's filters): a new key loads again. `once` loads
// when the screen opens and when the key changes, rather than on every focus, for a screen whose
// events keep it fresh.
export type FocusDataOptions = { key?: string | number | null; once?: boolean };

const STARTING = { data: undefined, error: null, loading: true, refreshing: false };

// Loads whenever the screen gains focus or its key changes while it has focus. Loads are never
// cancelled; only the latest started may change the state, whatever order the answers come back in.
export function useFocusData<T>(load: () => Promise<T>, { key = null, once = false }: FocusDataOptions = {}): FocusData<T> {
  const [state, setState] = useState<LoadState<T>>(STARTING);
  const latestLoad = useRef(load);
  const [loads] = useState(latestOnly);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  // An answer that comes after the screen is gone changes nothing.
  useEffect(() => () => loads.supersede(), [loads]);

  const run = useCallback((mode: LoadMode) => {
    const isLatest = loads.start();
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
  }, [loads]);

  // Listed so that a new key loads again; the load itself reads it through the caller's closure.
  const wanted = useIsFocused() || once;
  useEffect(() => {
    if (wanted) run('silent');
  }, [wanted, key, run]);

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
