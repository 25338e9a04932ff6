/*
 * Pins the edges of the badge text: 0 gives none, and 100 is the first capped count.
 */
import { badgeLabel } from './badge';

describe('badgeLabel', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s shows %s', (waiting, label) => {
    expect(badgeLabel(waiting)).toBe(label);
  });
});
