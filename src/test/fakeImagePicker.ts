import type { PickOutcome, PickSource } from '../platform/imagePickerTypes';

// Stands in for the image picker in Jest:
//   jest.mock('../platform/imagePicker', () => jest.requireActual('../test/fakeImagePicker'));
// Tests queue what the next picks give (`outcomes`, used up in order; an Error is thrown as a picker
// that cannot open), hold a pick open with `hold`, and read the sources and photo counts asked for.
export const fakeImagePicker = {
  outcomes: [] as (PickOutcome | Error)[],
  sources: [] as PickSource[],
  limits: [] as number[],
  hold: null as Promise<void> | null,
  reset(): void {
    fakeImagePicker.outcomes = [];
    fakeImagePicker.sources = [];
    fakeImagePicker.limits = [];
    fakeImagePicker.hold = null;
  },
};

// A real one-pixel PNG, so that the server's photo checks pass.
export const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export async function pickImage(source: PickSource, limit = 1): Promise<PickOutcome> {
  fakeImagePicker.sources.push(source);
  fakeImagePicker.limits.push(limit);
  if (fakeImagePicker.hold) await fakeImagePicker.hold;
  const next = fakeImagePicker.outcomes.shift() ?? { kind: 'cancelled' };
  if (next instanceof Error) throw next;
  return next;
}
