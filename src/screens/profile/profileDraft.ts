// The rules shared by the two profile forms: a draft edited against a baseline (the record as last
// loaded or saved) and an origin (the record the unsaved edits began from).
export type Draft<F> = { draft: F; baseline: F; origin: F };

export function freshDraft<F>(form: F): Draft<F> {
  return { draft: form, baseline: form, origin: form };
}

// A new user record (a save, a photo, a switch, the automatic location update, a read on focus)
// moves the baseline; the draft follows only when it had no unsaved edits, so those edits are never
// lost, and their origin stays what they began from.
export function followUser<F>(state: Draft<F>, next: F, same: (a: F, b: F) => boolean): Draft<F> {
  return same(state.draft, state.baseline) ? freshDraft(next) : { ...state, baseline: next };
}

// The stored record no longer matches what the unsaved edits began from: saving them would undo a
// change made elsewhere (another device) without a word.
export function changedUnderDraft<F>(state: Draft<F>, stored: F, same: (a: F, b: F) => boolean): boolean {
  return !same(state.draft, state.origin) && !same(stored, state.origin);
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
