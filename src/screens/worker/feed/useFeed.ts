import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Vibration } from 'react-native';
import { t } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import { confirmAction } from '../../../services/confirmAction';
import { latestOnly } from '../../../services/latestOnly';
import { useSocketEvent } from '../../../services/realtime';
import type { Gig, User } from '../../../services/records';
import { createStore, useStore } from '../../../services/store';
import type { Direction } from './deck/deckRules';
import { decide, loadFeed, undoLast } from './feedDecisions';
import type { DecisionDevice } from './feedDecisions';
import { loadFeedPrefs, saveFeedPrefs, toFeedQuery } from './feedPrefs';
import type { FeedPrefs } from './feedPrefs';
import { DECISION_VIBRATION_MS, SEARCH_DELAY_MS, locationKey } from './feedScreenRules';
import { INITIAL_FEED_STATE, closeGig, loadedFeedState } from './feedState';
import { takeFirstFeedPage } from './firstFeedPage';
import type { FeedState } from './feedState';

const device: DecisionDevice = {
  vibrate: () => Vibration.vibrate(DECISION_VIBRATION_MS),
  confirmWithdraw: () =>
    confirmAction({
      title: t('Withdraw your application?'),
      message: t('The job giver will no longer see it, and this chat will be deleted.'),
      action: t('Withdraw'),
      destructive: true,
    }),
};

export type Feed = FeedState & {
  prefs: FeedPrefs;
  search: string;
  setSearch: (text: string) => void;
  submitSearch: () => void;
  applyFilters: (prefs: FeedPrefs) => void;
  load: (spinner: boolean) => void;
  onSwipe: (gig: Gig, dir: Direction) => void;
  undoLast: () => void;
};

// The feed as one resource: its loads (on focus, on a filter change, on the server's news), the
// realtime events that change it, and the decisions taken on its cards.
export function useFeed(user: User | null): Feed {
  const [loads] = useState(latestOnly);
  const [prefs, setPrefs] = useState(loadFeedPrefs);
  // The page asked for at start, taken in the first drawing so that the deck is drawn filled; should
  // React throw that drawing away, the next one finds none and loads as any other visit does.
  const [first] = useState(() => takeFirstFeedPage(user?.id, prefs));
  const [store] = useState(() => createStore(first?.settled ? loadedFeedState(first.settled.value) : INITIAL_FEED_STATE));
  const state = useStore(store);
  const [search, setSearchText] = useState('');
  // Timers and events read the filters as they are when they fire, not as they were when set.
  const prefsNow = useRef(prefs);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = useCallback(
    (spinner: boolean, withPrefs: FeedPrefs = prefsNow.current) => {
      void loadFeed(store, loads, () => api.gigs.feed(toFeedQuery(withPrefs)), spinner);
    },
    [loads, store],
  );

  const applyFilters = useCallback(
    (next: FeedPrefs) => {
      prefsNow.current = next;
      setPrefs(next);
      saveFeedPrefs(next);
      store.set((current) => ({ ...current, undo: [] }));
      load(true, next);
    },
    [load, store],
  );

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      clearTimeout(searchTimer.current);
      searchTimer.current = undefined;
      if (text === prefsNow.current.q) return;
      searchTimer.current = setTimeout(() => {
        searchTimer.current = undefined;
        applyFilters({ ...prefsNow.current, q: text });
      }, SEARCH_DELAY_MS);
    },
    [applyFilters],
  );

  const searchNow = useRef(search);
  searchNow.current = search;
  const submitSearch = useCallback(() => {
    clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
    applyFilters({ ...prefsNow.current, q: searchNow.current });
  }, [applyFilters]);

  useEffect(() => () => clearTimeout(searchTimer.current), []);

  const location = locationKey(user);
  const lastLocation = useRef(location);
  // The first load is asked for as soon as the screen is in place, before the tab bar's effects and
  // its focus run, so the deck's gigs are on their way as early as they can be; never from a drawing
  // React may throw away, which would load into a deck nobody sees.
  useLayoutEffect(() => {
    if (first?.settled) return;
    if (first) void loadFeed(store, loads, () => first.answer, true);
    else load(true);
  }, [first, load, loads, store]);
  useFocusEffect(
    useCallback(() => {
      const moved = location !== lastLocation.current;
      lastLocation.current = location;
      if (moved && store.get().loadedOnce) load(false);
    }, [location, load, store]),
  );

  useSocketEvent('gig_new', () => {
    const current = store.get();
    if (!current.loading && current.gigs.length === 0) load(false);
    else store.set((latest) => ({ ...latest, newGigs: latest.newGigs + 1 }));
  });
  useSocketEvent('gig_closed', (payload) => {
    const gigId = payload?.gigId;
    if (typeof gigId === 'string') store.set((current) => closeGig(current, gigId));
  });

  const onSwipe = useCallback((gig: Gig, dir: Direction) => void decide(store, gig, dir, device), [store]);
  const undoNewest = useCallback(() => void undoLast(store, device), [store]);

  return { ...state, prefs, search, setSearch, submitSearch, applyFilters, load, onSwipe, undoLast: undoNewest };
}
