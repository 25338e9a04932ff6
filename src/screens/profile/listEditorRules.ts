// What pressing Add does with the typed text.
export type AddOutcome =
  | { kind: 'nothing' }
  | { kind: 'duplicate' }
  | { kind: 'full' }
  | { kind: 'added'; items: string[] };

/**
 * Duplicates are looked for before the size is checked: with a and b in a list of at most 2, B is
 * a duplicate, not a refusal. The given list is never changed.
 */
export function addItem(items: readonly string[], draft: string, max: number): AddOutcome {
  const text = draft.trim();
  if (!text) return { kind: 'nothing' };
  const lower = text.toLowerCase();
  if (items.some((item) => item.toLowerCase() === lower)) return { kind: 'duplicate' };
  if (items.length >= max) return { kind: 'full' };
  return { kind: 'added', items: [...items, text] };
}
