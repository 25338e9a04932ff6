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
  // A reload for an action that must report its failure: it settles with the load, and the state
  // takes the answer as `reload` would.
  reloadAndWait: () => Promise<void>;
  retry: () => void;
};

// `key` names what is loaded (a gig's id, a search's filters): a new key loads again. `once` loads
// when the screen opens and when the key changes, rather than on every focus, for a screen whose
// events keep it fresh. `initial` is data already in hand when the screen opens, drawn in its first
// drawing in place of the loading state.
export type FocusDataOptions<T> = { key?: string | number | null; once?: boolean; initial?: T };

const starting = <T,>(initial: T | undefined): LoadState<T> => ({
  data: initial,
  error: null,
  loading: initial === undefined,
  refreshing: false,
});

const loaded = <T,>(current: LoadState<T>, data: T): LoadState<T> =>
  current.data === data && current.error === null && !current.loading && !current.refreshing
    ? current
    : { data, error: null, loading: false, refreshing: false };

// Loads whenever the screen gains focus or its key changes while it has focus. Loads are never
// cancelled; only the latest started may change the state, whatever order the answers come back in.
export function useFocusData<T>(
  load: () => Promise<T>,
  { key = null, once = false, initial }: FocusDataOptions<T> = {},
): FocusData<T> {
  const [state, setState] = useState(() => starting(initial));
  const latestLoad = useRef(load);
  const [loads] = useState(latestOnly);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  // An answer that comes after the screen is gone changes nothing.
  useEffect(() => () => loads.supersede(), [loads]);

  const run = useCallback(
    (mode: LoadMode): Promise<void> => {
      const isLatest = loads.start();
      if (mode === 'refresh') setState((current) => ({ ...current, refreshing: true }));
      return new Promise<T>((resolve) => resolve(latestLoad.current())).then(
        (data) => {
          if (isLatest()) setState((current) => loaded(current, data));
        },
        (failure: unknown) => {
          if (isLatest()) {
            setState((current) => ({ ...current, error: errorMessage(failure), loading: false, refreshing: false }));
          }
          throw failure;
        },
      );
    },
    [loads],
  );
  // The state holds a failure; only reloadAndWait hands it on as well.
  const settle = useCallback((mode: LoadMode) => void run(mode).catch(() => undefined), [run]);

  // Listed so that a new key loads again; the load itself reads it through the caller's closure.
  const wanted = useIsFocused() || once;
  useEffect(() => {
    if (wanted) settle('silent');
  }, [wanted, key, settle]);

  const setData = useCallback<Dispatch<SetStateAction<T | undefined>>>((next) => {
    setState((current) => ({
      ...current,
      data: typeof next === 'function' ? (next as (previous: T | undefined) => T | undefined)(current.data) : next,
    }));
  }, []);
  const refresh = useCallback(() => settle('refresh'), [settle]);
  const reload = useCallback(() => settle('silent'), [settle]);
  const reloadAndWait = useCallback(() => run('silent'), [run]);
  const retry = useCallback(() => {
    setState((current) => ({ ...current, loading: true, error: null }));
    settle('initial');
  }, [settle]);

  return { ...state, setData, refresh, reload, reloadAndWait, retry };
}
