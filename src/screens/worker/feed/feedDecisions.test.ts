/*
 * Checks decide, undoLast and loadFeed by what ends up in the store, in the worker's lists as read
 * through api, and in the toasts. setUp registers a business and a worker, posts the gigs for the
 * business and leaves the worker signed in, so later api calls act for the worker. Vibration and
 * the withdrawal question are passed in as a device of mocks, while toasts and alerts are mocked
 * at module level. Every test builds its own store, so no feed state carries over.
 */
import { showToast } from '../../../platform/dialogs';
import { api, setAuthToken } from '../../../services/api';
import type { Gig } from '../../../services/records';
import { createStore } from '../../../services/store';
import { forgetDialogs } from '../../../test/dialogs';
import { postTestGigs } from '../../../test/testConversations';
import { registerTestAccount } from '../../../test/testAccounts';
import { decide, loadFeed, undoLast } from './feedDecisions';
import { INITIAL_FEED_STATE, UNDO_DEPTH, closeGig } from './feedState';
import type { FeedState } from './feedState';
import { latestOnly } from '../../../services/latestOnly';

type Setup = { gigs: Gig[]; store: ReturnType<typeof createStore<FeedState>>; confirm: jest.Mock; vibrate: jest.Mock };

// The phone's toast is the device; the texts it was asked to show are what the worker reads.
jest.mock('../../../platform/dialogs', () => ({ ...jest.requireActual('../../../platform/dialogs'), showToast: jest.fn(), showAlert: jest.fn() }));
/**
 * Lists each toast since the mock was last cleared, oldest first, which is why later steps look at
 * the last one or clear the mock.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const titles = (state: FeedState) => state.gigs.map((gig) => gig.title);
/**
 * Read through api and not from the store, because a card that left the feed does not prove that
 * an application was made.
 */
const appliedIds = async () => ((await api.applications.mine())?.applications ?? []).map((entry) => entry.gigId);
const savedIds = async () => ((await api.saved.list())?.gigs ?? []).map((gig) => gig.id);

async function setUp(count: number): Promise<Setup & { device: { vibrate: jest.Mock; confirmWithdraw: jest.Mock } }> {
  const business = await registerTestAccount('business');
  const worker = await registerTestAccount('worker');
  const gigs = await postTestGigs(business.token, count);
  setAuthToken(worker.token);
  // The feed counts as loaded from the start, so a test can decide on its gigs without calling
  // loadFeed first.
  const store = createStore<FeedState>({ ...INITIAL_FEED_STATE, gigs, loading: false, loadedOnce: true });
  // Agrees to every withdrawal unless a test overrides a single answer. The same mock is returned
  // as confirm and inside device, so a test can count how often the code asked.
  const confirm = jest.fn(async () => true);
  const vibrate = jest.fn();
  return { gigs, store, confirm, vibrate, device: { vibrate, confirmWithdraw: confirm } };
}

// The token is shared by all api calls, so it is cleared here; otherwise the next test would begin
// as this one's worker.
afterEach(() => {
  forgetDialogs();
  setAuthToken(null);
});

describe('a decision', () => {
  it('to the right applies once and vibrates; undoing it asks, then withdraws the application', async () => {
    const { gigs, store, device, confirm, vibrate } = await setUp(2);
    await decide(store, gigs[0], 'right', device);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(await appliedIds()).toEqual([gigs[0].id]);
    expect(titles(store.get())).toEqual(['Test gig 2']);
    expect(store.get().applied).toBe(1);
    expect(toasts()).toEqual(['Applied to Test gig 1. Chat is open in Matches.']);

    await undoLast(store, device);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(await appliedIds()).toEqual([]);
    expect(titles(store.get())).toEqual(['Test gig 1', 'Test gig 2']);
    // Undo has to reverse the whole decision: the counter returns from 1 to 0, the entry is used
    // up and the undoing flag is released.
    expect(store.get()).toMatchObject({ applied: 0, undo: [], undoing: false });
    expect(toasts().at(-1)).toBe('Application withdrawn');
  });

  it('keeps the application and its undo entry when the worker does not confirm the withdrawal', async () => {
    const { gigs, store, device, confirm } = await setUp(1);
    confirm.mockResolvedValueOnce(false);
    await decide(store, gigs[0], 'right', device);
    await undoLast(store, device);
    expect(await appliedIds()).toEqual([gigs[0].id]);
    // A declined question leaves the entry in place, so the worker can try the undo again; the
    // card stays away because the application still stands.
    expect(store.get().undo).toHaveLength(1);
    expect(store.get()).toMatchObject({ gigs: [], undoing: false, applied: 1 });
  });

  it('answered with "already applied" withdraws nothing on undo, and says the gig is back', async () => {
    const { gigs, store, device, confirm } = await setUp(1);
    // Applies without going through the store, so the swipe that follows meets an application that
    // already exists.
    await api.applications.apply(gigs[0].id!);
    await decide(store, gigs[0], 'right', device);
    expect(toasts()).toEqual(['You already applied. See Matches.']);
    // Without an id in the entry, undo has nothing to withdraw: the application was there before
    // this swipe, so only the card comes back.
    expect(store.get().undo[0].applicationId).toBeUndefined();

    await undoLast(store, device);
    expect(confirm).not.toHaveBeenCalled();
    expect(await appliedIds()).toEqual([gigs[0].id]);
    expect(titles(store.get())).toEqual(['Test gig 1']);
    expect(toasts().at(-1)).toBe('Gig brought back');
  });

  it('upwards saves the gig, and undoing it removes it from the saved list; to the left sends nothing', async () => {
    const { gigs, store, device, vibrate } = await setUp(2);
    await decide(store, gigs[0], 'left', device);
    expect(vibrate).not.toHaveBeenCalled();
    await decide(store, gigs[1], 'up', device);
    // Still one call after two swipes, so the skip added none.
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(await savedIds()).toEqual([gigs[1].id]);
    expect(await appliedIds()).toEqual([]);
    expect(toasts()).toEqual(['Saved for later. Find it under the bookmark at the top.']);

    // Undo runs newest first: this call takes back the save, and the next one returns the gig
    // skipped before it.
    await undoLast(store, device);
    expect(await savedIds()).toEqual([]);
    expect(toasts().at(-1)).toBe('Removed from saved');
    await undoLast(store, device);
    expect(titles(store.get())).toEqual(['Test gig 1', 'Test gig 2']);
    expect(toasts().at(-1)).toBe('Gig brought back');
  });

  it.each(['right', 'up'] as const)('%s that the server refuses puts the card back on top, with the reason', async (dir) => {
    const { gigs, store, device } = await setUp(2);
    // A copy of a real gig under an id that was never posted: the feed treats it as an ordinary
    // card, but the server refuses the request.
    const missing: Gig = { ...gigs[0], id: '00000000-0000-4000-8000-000000000000', title: 'Gone gig' };
    store.set((state) => ({ ...state, gigs: [missing, ...state.gigs] }));
    await decide(store, missing, dir, device);
    expect(titles(store.get())).toEqual(['Gone gig', 'Test gig 1', 'Test gig 2']);
    // An entry left here would offer to undo a decision that never took effect.
    expect(store.get().undo).toEqual([]);
    // Only the opening words are fixed; some reason must follow, but its wording is left open.
    expect(toasts()[0]).toMatch(dir === 'right' ? /^Couldn't apply: .+/ : /^Couldn't save: .+/);
  });

  it('never brings back a gig that closed meanwhile', async () => {
    const { gigs, store, device } = await setUp(2);
    const missing: Gig = { ...gigs[0], id: '00000000-0000-4000-8000-000000000001', title: 'Closing gig' };
    // Not awaited on purpose: the gig has to close while the request is still pending, so that the
    // refusal arrives when the card must no longer return.
    const deciding = decide(store, missing, 'right', device);
    store.set((state) => closeGig(state, missing.id!));
    await deciding;
    expect(titles(store.get())).toEqual(['Test gig 1', 'Test gig 2']);
  });
});

describe('the undo stack', () => {
  it('keeps the last ten decisions and brings them back newest first', async () => {
    const { store, device } = await setUp(0);
    // Eleven gigs are one more than the stack holds. Their ids are made up, which works because a
    // swipe to the left sends nothing to the server.
    const passed: Gig[] = Array.from({ length: 11 }, (_, index) => ({ id: `p-${index}`, title: `Passed ${index + 1}` }));
    for (const gig of passed) await decide(store, gig, 'left', device);
    expect(store.get().undo).toHaveLength(UNDO_DEPTH);
    for (let count = 0; count < UNDO_DEPTH; count += 1) await undoLast(store, device);
    // "Passed 1" has dropped off the stack. Undo puts "Passed 11" back first and each older gig
    // above it, so the feed ends in its original order, from "Passed 2" to "Passed 11".
    expect(titles(store.get())).toEqual(passed.slice(1).map((gig) => gig.title));
    // The stack is empty by now, so one more undo must leave the ten gigs as they are.
    await undoLast(store, device);
    expect(store.get().gigs).toHaveLength(10);
  });

  it('drops an entry whose undo fails, with the bare reason, and goes on with the next one', async () => {
    const { gigs, store, device } = await setUp(2);
    await decide(store, gigs[0], 'right', device);
    await decide(store, gigs[1], 'right', device);
    // The newest entry is at index 0, here the one for "Test gig 2". Withdrawing its application
    // beforehand makes the first undo below fail.
    await api.applications.withdraw(store.get().undo[0].applicationId!);
    // Drops the toasts of the two applications, so the count below covers the undo alone.
    jest.mocked(showToast).mockClear();

    await undoLast(store, device);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toMatch(/Couldn't|withdrawn/);
    expect(store.get().gigs).toEqual([]);
    // The stack goes from two entries to one even though the undo failed; if the entry stayed, it
    // would block the older one behind it.
    expect(store.get().undo).toHaveLength(1);

    await undoLast(store, device);
    expect(await appliedIds()).toEqual([]);
    expect(titles(store.get())).toEqual(['Test gig 1']);
  });
});

it('lets the last load started win, whatever order the answers come in', async () => {
  const { gigs, store } = await setUp(0);
  // Keeps the resolver of the first load's promise, so the test decides when that answer arrives.
  // It is assigned when loadFeed calls the function it is given.
  let answerFirst!: (answer: { gigs: Gig[] }) => void;
  // Both loads must share this one object, as it is what tells the older load that a newer one has
  // started.
  const loads = latestOnly();
  const first = loadFeed(store, loads, () => new Promise((resolve) => (answerFirst = resolve)), true);
  await loadFeed(store, loads, async () => ({ gigs: [{ id: 'second', title: 'Second load' }] }), true);
  // The older answer comes last, after the second load has filled the feed, and has to be dropped.
  // Awaiting first then lets that load finish before the store is read.
  answerFirst({ gigs: [{ id: 'first', title: 'First load' }, ...gigs] });
  await first;
  expect(titles(store.get())).toEqual(['Second load']);
  expect(store.get()).toMatchObject({ loading: false, loadedOnce: true, error: null, newGigs: 0 });
});
