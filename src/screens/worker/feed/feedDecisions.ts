/*
 * Carries out what a worker does with the feed's cards: swiping, undoing and loading. Each
 * function gets the shared store and changes it only through functions of the current state, since
 * other decisions may have written to it during an await. A swipe leaves an undo entry once it has
 * succeeded, undoing takes the newest entry and reverses it, and a load replaces the whole list of
 * gigs.
 */
import { t } from '../../../i18n/i18n';
import { api, errorMessage } from '../../../services/api';
import { toast } from '../../../services/toast';
import type { Gig } from '../../../services/records';
import type { Direction } from './deck/deckRules';
import { dropUndo, feedGigs, pushUndo, putBack, withoutGig } from './feedState';
import type { FeedState, FeedStore } from './feedState';
import type { LatestOnly } from '../../../services/latestOnly';
import { reportFailure, failureText } from '../../../services/failures';

export type DecisionDevice = {
  vibrate: () => void;
  // Asked before an undo withdraws a real application; false keeps the entry on the stack.
  confirmWithdraw: () => Promise<boolean>;
};

const update = (store: FeedStore, change: (state: FeedState) => FeedState) => store.set(change);

// The card is already gone from the deck when this runs; the server's answer decides whether it comes back.
export async function decide(store: FeedStore, gig: Gig, dir: Direction, device: DecisionDevice): Promise<void> {
  const gigId = gig.id ?? '';
  update(store, (state) => ({ ...state, gigs: withoutGig(state.gigs, gig.id) }));
  if (dir === 'left') {
    // A left swipe makes no request, so its entry is pushed at once and nothing here can fail.
    update(store, (state) => ({ ...state, undo: pushUndo(state.undo, { gig, dir }) }));
    return;
  }
  device.vibrate();
  if (dir === 'up') {
    try {
      await api.saved.add(gigId);
      update(store, (state) => ({ ...state, undo: pushUndo(state.undo, { gig, dir }) }));
      toast(t('Saved for later. Find it under the bookmark at the top.'));
    } catch (failure) {
      reportFailure(t("Couldn't save: {error}", { error: failureText(failure) }));
      // The card returns on top of the deck, unless the gig was closed while the request ran:
      // putBack then leaves the state as it is.
      update(store, (state) => putBack(state, gig));
    }
    return;
  }
  try {
    const answer = await api.applications.apply(gigId);
    const alreadyApplied = answer?.alreadyApplied === true;
    // Without an id, undoLast neither asks nor withdraws; it only brings the card back, so an
    // application made earlier is left standing.
    const applicationId = alreadyApplied ? undefined : answer?.application?.id;
    update(store, (state) => ({
      ...state,
      applied: state.applied + 1,
      undo: pushUndo(state.undo, { gig, dir, applicationId }),
    }));
    toast(
      alreadyApplied
        ? t('You already applied. See Matches.')
        : t('Applied to {title}. Chat is open in Matches.', { title: gig.title ?? '' }),
    );
  } catch (failure) {
    reportFailure(t("Couldn't apply: {error}", { error: failureText(failure) }));
    update(store, (state) => putBack(state, gig));
  }
}

function undoneText(dir: Direction, withdrew: boolean): string {
  if (dir === 'up') return t('Removed from saved');
  return withdrew ? t('Application withdrawn') : t('Gig brought back');
}

export async function undoLast(store: FeedStore, device: DecisionDevice): Promise<void> {
  const { undo, undoing } = store.get();
  const entry = undo[0];
  if (!entry || undoing) return;
  // Set before the first await, so a second tap during the question or the request stops at the
  // check above.
  update(store, (state) => ({ ...state, undoing: true }));
  try {
    const withdraws = entry.dir === 'right' && Boolean(entry.applicationId);
    // Declining leaves the entry in place, and the finally block still clears the undoing flag.
    if (withdraws && !(await device.confirmWithdraw())) return;
    try {
      if (entry.dir === 'up') await api.saved.remove(entry.gig.id ?? '');
      if (withdraws) await api.applications.withdraw(entry.applicationId ?? '');
    } catch (failure) {
      reportFailure(failure);
      // After a failed request the entry goes and the card stays away, so the next undo reaches
      // the entry below instead of meeting the same failure again.
      update(store, (state) => ({ ...state, undo: dropUndo(state.undo, entry) }));
      return;
    }
    update(store, (state) =>
      putBack(
        {
          ...state,
          undo: dropUndo(state.undo, entry),
          applied: withdraws ? Math.max(0, state.applied - 1) : state.applied,
        },
        entry.gig,
      ),
    );
    toast(undoneText(entry.dir, withdraws));
  } finally {
    update(store, (state) => ({ ...state, undoing: false }));
  }
}

// The last load started wins; an answer to an older one changes nothing.
export async function loadFeed(
  store: FeedStore,
  loads: LatestOnly,
  load: () => Promise<{ gigs?: Gig[] } | undefined>,
  spinner: boolean,
): Promise<void> {
  const latest = loads.start();
  if (spinner) update(store, (state) => ({ ...state, loading: true }));
  try {
    const answer = await load();
    // Checked before anything is written, and again in the catch, so a late failure cannot replace
    // a newer list either.
    if (!latest()) return;
    const gigs = feedGigs(answer);
    update(store, (state) => ({ ...state, gigs, newGigs: 0, error: null, loading: false, loadedOnce: true }));
  } catch (failure) {
    if (!latest()) return;
    // The gigs are kept, so a failed reload leaves the worker the cards already there.
    update(store, (state) => ({ ...state, error: errorMessage(failure), loading: false, loadedOnce: true }));
  }
}
