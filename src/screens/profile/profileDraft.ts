// The rules shared by the two profile forms: a draft edited against a baseline, the record as last
// loaded or saved.
export type Draft<F> = { draft: F; baseline: F };

// A new user record (a save, a photo, a switch, the automatic location update) moves the baseline;
// the draft follows only when it had no unsaved edits, so those edits are never lost.
export function followUser<F>(state: Draft<F>, next: F, same: (a: F, b: F) => boolean): Draft<F> {
  return { baseline: next, draft: same(state.draft, state.baseline) ? next : state.draft };
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
