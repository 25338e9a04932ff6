/*
 * Pins down how server answers and the person's own actions change one shared update record, and
 * which bar that record leads to. The merge tests hand records straight to a pure function; the
 * others drive a fresh module through its setters, read the record back and ask `updateBarOf`
 * about it. Order matters there: a later check answer replaces what earlier ones said, while a 426
 * body keeps whatever it does not mention. Expected records are mostly written as `START` plus the
 * fields that differ, so an unexpected change in another field fails the test too.
 */
import * as sharedState from './updateState';
import type { UpdateState } from './updateState';

// The state is process-wide; each test takes a fresh copy of the module, and with it of the state.
function freshModule(): typeof sharedState {
  // Starts as the shared module because TypeScript cannot see that the callback below, which runs
  // at once, assigns it.
  let fresh = sharedState;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof sharedState>('./updateState');
  });
  return fresh;
}

// What a run knows before its first check.
const START = freshModule().getUpdateState();
/**
 * Each field differs from its value in `START`, so a merge shows for each one whether it was
 * cleared or kept.
 */
const KNOWN: UpdateState = {
  required: true,
  available: true,
  dismissed: true,
  latest: '2.0.0',
  url: 'https://example.com/app',
  message: 'Please update.',
  newVersionWaiting: true,
};

describe('a fresh run', () => {
  it('requires no update and shows no bar before its first check', () => {
    expect(START.required).toBe(false);
    expect(sharedState.updateBarOf(START, false)).toBeNull();
    expect(sharedState.updateBarOf(START, true)).toBeNull();
  });
});

describe('mergeVersionAnswer', () => {
  const { mergeVersionAnswer } = sharedState;

  // Each row is a name, the record before, the answer and the record after. Flags need a real
  // `true`, so `'true'` and `1` both give false; texts need a non-empty string, so `latest: 2` and
  // an empty message both give null.
  it.each<[string, UpdateState, Record<string, unknown>, UpdateState]>([
    [
      'takes every field of a full answer',
      START,
      { updateRequired: true, updateAvailable: true, latest: '1.1.0', updateUrl: 'https://x.test/get', message: 'New!' },
      { ...START, required: true, available: true, latest: '1.1.0', url: 'https://x.test/get', message: 'New!' },
    ],
    [
      'clears what the answer leaves out, lifts the requirement and keeps the dismissal and a waiting version',
      KNOWN,
      { updateRequired: false },
      { ...START, dismissed: true, newVersionWaiting: true },
    ],
    [
      'counts only true as true',
      START,
      { updateRequired: 'true', updateAvailable: 1, latest: 2, message: '' },
      START,
    ],
    [
      'keeps the store address and drops one that is not a web or store address',
      START,
      { updateAvailable: true, updateUrl: 'market://details?id=com.kelvora.app' },
      { ...START, available: true, url: 'market://details?id=com.kelvora.app' },
    ],
    ['never hands a script address to the link opener', START, { updateUrl: 'javascript:alert(1)' }, START],
  ])('%s', (_name, current, answer, expected) => {
    expect(mergeVersionAnswer(current, answer)).toEqual(expected);
  });
});

describe('markUpdateRequired', () => {
  // The empty `latest` counts as left out, so '1.1.0' stays, as does the address; `available` is
  // not read from a 426 body at all.
  it('turns the requirement on and keeps earlier details the 426 body does not repeat', () => {
    const update = freshModule();
    update.applyVersionAnswer({ updateAvailable: true, latest: '1.1.0', updateUrl: 'https://x.test/get' });
    update.markUpdateRequired({ error: 'Please update Kelvora to keep using it.', message: 'Time to update.', latest: '' });
    expect(update.getUpdateState()).toEqual({
      ...START,
      required: true,
      available: true,
      latest: '1.1.0',
      url: 'https://x.test/get',
      message: 'Time to update.',
    });
  });

  // `fieldsOf` turns each of these into an object without fields, so reading a detail from null
  // cannot throw and only `required` changes.
  it.each([undefined, null, 'Upgrade Required', ['updateUrl']])('turns it on for a body such as %j', (body) => {
    const update = freshModule();
    update.markUpdateRequired(body);
    expect(update.getUpdateState()).toEqual({ ...START, required: true });
  });

  // The message goes back to null although nothing cleared it by name: the check answer leaves it
  // out, and a check replaces all the details.
  it('is lifted by a later check that no longer requires an update', () => {
    const update = freshModule();
    update.markUpdateRequired({ message: 'Time to update.' });
    update.applyVersionAnswer({ updateRequired: false, updateAvailable: false, latest: '1.0.2' });
    expect(update.getUpdateState()).toEqual({ ...START, latest: '1.0.2' });
  });
});

describe('the update bar', () => {
  const offered = { updateAvailable: true, latest: '1.1.0', updateUrl: 'https://x.test/get' };

  // The store bar needs three things at once: an available update, an address and no requirement.
  // Each of the last three rows takes away just one of them.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['shows for an available update with an address', offered, true],
    ['stays away without an address to install from', { updateAvailable: true, latest: '1.1.0' }, false],
    ['stays away while the update is required', { ...offered, updateRequired: true }, false],
    ['stays away when nothing newer exists', { latest: '1.0.2', updateUrl: 'https://x.test/get' }, false],
  ])('%s', (_name, answer, shown) => {
    const update = freshModule();
    update.applyVersionAnswer(answer);
    expect(update.updateBarOf(update.getUpdateState(), false)).toBe(shown ? 'store' : null);
    // A browser never shows the store's offer.
    expect(update.updateBarOf(update.getUpdateState(), true)).toBeNull();
  });

  // The answer is applied both before and after the worker's signal. The second time proves that a
  // check does not wipe out `newVersionWaiting`, and the first that no answer brings up the reload
  // bar by itself.
  it.each<[string, Record<string, unknown>, 'reload' | null]>([
    ['offers the waiting version, whatever the check says', { latest: '1.0.2' }, 'reload'],
    ['offers it beside a store offer', offered, 'reload'],
    ['stays away while an update is required', { updateRequired: true }, null],
  ])('in the browser, %s', (_name, answer, bar) => {
    const update = freshModule();
    update.applyVersionAnswer(answer);
    expect(update.updateBarOf(update.getUpdateState(), true)).toBeNull();
    update.markNewVersionWaiting();
    update.applyVersionAnswer(answer);
    expect(update.updateBarOf(update.getUpdateState(), true)).toBe(bar);
  });

  // Dismissal covers both bars: the store offer stays hidden though '1.2.0' is recorded, and so
  // does the reload bar when a version starts waiting afterwards.
  it('stays closed for the rest of the run once dismissed, even for a newer version', () => {
    const update = freshModule();
    update.applyVersionAnswer(offered);
    update.dismissUpdateBanner();
    update.applyVersionAnswer({ ...offered, latest: '1.2.0' });
    expect(update.getUpdateState()).toMatchObject({ dismissed: true, latest: '1.2.0' });
    expect(update.updateBarOf(update.getUpdateState(), false)).toBeNull();
    update.markNewVersionWaiting();
    expect(update.updateBarOf(update.getUpdateState(), true)).toBeNull();
  });

  it('calls no one when an answer changes nothing', () => {
    const update = freshModule();
    update.applyVersionAnswer(offered);
    const before = update.getUpdateState();
    update.applyVersionAnswer({ ...offered });
    // `toBe` compares identity, not content: an equal but new record would fail here, since it
    // would make readers draw again.
    expect(update.getUpdateState()).toBe(before);
  });
});
