/*
 * Exercises the rules behind the profile screens without rendering anything: the worker form and
 * its draft, locations, the list editor and the account checks. Most cases are tables whose rows
 * give an input and the expected outcome, so a new rule usually needs one more row. The draft
 * cases pass sameWorkerForm into the generic draft functions, so they test both together.
 */
import type { User } from '../../services/records';
import { isLocationSet } from '../../services/records';
import { codeDigits, newPasswordProblem } from './accountRules';
import { addItem } from './listEditorRules';
import { withPosition } from './locateMe';
import { changedUnderDraft, followUser, freshDraft } from './profileDraft';
import { fromUser, sameWorkerForm, workerProfileBody } from './workerProfileForm';

/**
 * The stored record most draft cases start from; they spread it into a new object instead of
 * changing it, so no case affects another.
 */
const worker: User = {
  id: 'w1',
  role: 'worker',
  name: 'Asha',
  major: 'Barista',
  skills: ['Latte art'],
  availability: ['weekends'],
  latitude: 12.97,
  longitude: 77.59,
  locationLabel: 'Indiranagar',
  radiusMiles: 10,
};

describe('the worker profile draft', () => {
  it('fills every field from the user, with empty values for what is missing', () => {
    expect(fromUser({ id: 'w2', name: 'Ravi' })).toEqual({
      name: 'Ravi',
      major: '',
      year: '',
      university: '',
      bio: '',
      skills: [],
      sampleWork: [],
      availability: [],
      availabilityNote: '',
      loc: {},
    });
  });

  // Each row edits a copy of the form and says whether it still equals the untouched one. Equality
  // is by content, so a retyped identical name leaves nothing to save, while a range going from 10
  // to 25 does.
  it.each<[string, (form: ReturnType<typeof fromUser>) => ReturnType<typeof fromUser>, boolean]>([
    ['nothing changed', (form) => ({ ...form }), true],
    ['a letter typed and taken back', (form) => ({ ...form, name: 'Asha' }), true],
    ['a new bio', (form) => ({ ...form, bio: 'Hello' }), false],
    ['the skills in another order', (form) => ({ ...form, skills: [...form.skills, 'Tea'].reverse() }), false],
    ['a new range', (form) => ({ ...form, loc: { ...form.loc, radiusMiles: 25 } }), false],
    ['an emptied area name', (form) => ({ ...form, loc: { ...form.loc, locationLabel: '' } }), false],
  ])('counts %s as unchanged: %p', (_case, edit, same) => {
    const form = fromUser(worker);
    expect(sameWorkerForm(edit(form), form)).toBe(same);
  });

  // A location update arriving while a bio is being typed must not cost the user that text.
  it('moves the baseline under an automatic location update and keeps unsaved edits', () => {
    const baseline = fromUser(worker);
    const moved = fromUser({ ...worker, latitude: 13.01, locationLabel: 'Hebbal' });

    // The draft differs from its baseline by the bio, so followUser replaces the baseline alone.
    const edited = followUser({ ...freshDraft(baseline), draft: { ...baseline, bio: 'Unsaved' } }, moved, sameWorkerForm);
    expect(edited.baseline).toBe(moved);
    expect(edited.draft.bio).toBe('Unsaved');
    // The draft is kept whole, not merged field by field: its area name stays Indiranagar although
    // the new baseline says Hebbal.
    expect(edited.draft.loc.locationLabel).toBe('Indiranagar');
    expect(sameWorkerForm(edited.draft, edited.baseline)).toBe(false);

    // With no unsaved edits the draft becomes the very object passed in, hence toBe and not
    // toEqual.
    expect(followUser(freshDraft(baseline), moved, sameWorkerForm).draft).toBe(moved);
  });

  // A conflict needs both an edited draft and a stored record that differs from the origin. The
  // whole form is compared, so a latitude moved to 13.01 conflicts with an edited bio. In the last
  // row the draft was clean, so followUser moved the origin along with it and nothing is left to
  // conflict.
  it.each([
    ['unsaved edits over a record changed elsewhere', { bio: 'Unsaved' }, { bio: 'Changed on the phone' }, true],
    ['unsaved edits over the same record, moved only by an update of another field', { bio: 'Unsaved' }, { latitude: 13.01 }, true],
    ['unsaved edits over the record they began from', { bio: 'Unsaved' }, {}, false],
    ['no unsaved edits', {}, { bio: 'Changed on the phone' }, false],
  ])('tells %s', (_case, edits, stored, changed) => {
    const origin = fromUser(worker);
    // The record moved under the draft before the save: the baseline follows it, the origin stays.
    const state = followUser({ ...freshDraft(origin), draft: { ...origin, ...edits } }, fromUser({ ...worker, ...stored }), sameWorkerForm);
    // The stored form is built afresh from the user, so the row with no stored change passes only
    // because forms are compared by content.
    expect(changedUnderDraft(state, fromUser({ ...worker, ...stored }), sameWorkerForm)).toBe(changed);
  });

  // An area name of three spaces trims to nothing, so its key is left out of the body, whereas the
  // missing coordinates and range are sent as null.
  it('trims texts and sends an empty location as null, with no area name', () => {
    const body = workerProfileBody({ ...fromUser({ id: 'w3' }), name: '  Meera ', loc: { locationLabel: '   ' } });
    expect(body).toMatchObject({ name: 'Meera', latitude: null, longitude: null, radiusMiles: null });
    expect(body).not.toHaveProperty('locationLabel');
  });
});

describe('a location', () => {
  // Both coordinates must be numbers. The row at 0, 0 guards against a truthiness test, which
  // would take a valid zero for a missing value.
  it.each([
    [{ latitude: 12.9, longitude: 77.6 }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: 12.9 }, false],
    [{ longitude: 77.6 }, false],
    [{ latitude: null, longitude: 77.6 }, false],
    [{}, false],
  ])('%p counts as set: %p', (place, set) => {
    expect(isLocationSet(place)).toBe(set);
  });

  // The expected fields are spread over a default range of 10, so the first row's 25 replaces it
  // and the third row, which names no range, still expects 10. A null place stands for a position
  // the server has no name for.
  it.each([
    ['keeps a range of 25', { radiusMiles: 25 }, 'Koramangala', { radiusMiles: 25, locationLabel: 'Koramangala' }],
    ['sets the default range when none', {}, 'Koramangala', { radiusMiles: 10, locationLabel: 'Koramangala' }],
    ['keeps a typed name when the place has none', { locationLabel: 'Near the temple' }, null, { locationLabel: 'Near the temple' }],
    ['leaves the name empty rather than writing coordinates', {}, null, { radiusMiles: 10 }],
  ])('found by the phone %s', (_case, value, place, expected) => {
    const located = withPosition(value, { latitude: 12.9352, longitude: 77.6245, place });
    expect(located).toEqual({ latitude: 12.9352, longitude: 77.6245, radiusMiles: 10, ...expected });
  });
});

describe('the list editor', () => {
  // The last two rows fix the order of the checks: with the list at its maximum of 2, a new item
  // is refused as full, but one already present in other letter case is still reported as a
  // duplicate.
  it.each([
    ['adds the trimmed text at the end', ['Tea'], '  Coffee ', 3, { kind: 'added', items: ['Tea', 'Coffee'] }],
    ['ignores a blank', ['Tea'], '   ', 3, { kind: 'nothing' }],
    ['ignores a duplicate in other letter case', ['Cash handling'], 'CASH Handling', 3, { kind: 'duplicate' }],
    ['refuses a full list, keeping the text', ['a', 'b'], 'c', 2, { kind: 'full' }],
    ['still clears a duplicate when the list is full', ['a', 'b'], 'B', 2, { kind: 'duplicate' }],
  ])('%s', (_case, items, draft, max, outcome) => {
    expect(addItem(items, draft, max)).toEqual(outcome);
  });
});

describe('the account sheets', () => {
  // Seven and eight characters sit on either side of the minimum length. The last row differs only
  // in the case of its final letter, so the confirmation must match exactly.
  it.each([
    ['seven characters', 'abcdefg', 'abcdefg', 'New password must be at least 8 characters.'],
    ['eight characters', 'abcdefgh', 'abcdefgh', null],
    ['a confirmation that differs', 'abcdefgh', 'abcdefgH', 'New passwords do not match.'],
  ])('a new password of %s', (_case, next, confirmation, problem) => {
    expect(newPasswordProblem(next, confirmation)).toBe(problem);
  });

  it('keeps the digits of a pasted code, in order', () => {
    expect(codeDigits(' 12-34 5x6 ')).toBe('123456');
  });
});
