/*
 * Checks the distance text at its rounding edges: 9.96 is below 10, so it keeps a decimal and
 * reads 10.0, while 10 itself reads 10.
 */
import { distanceLabel } from './distance';

describe('distanceLabel', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [0, 'Nearby'],
    [0.05, 'Nearby'],
    [0.1, '0.1\u00a0mi'],
    [0.15, '0.2\u00a0mi'],
    [2.46, '2.5\u00a0mi'],
    [9.94, '9.9\u00a0mi'],
    [9.96, '10.0\u00a0mi'],
    [10, '10\u00a0mi'],
    [12.4, '12\u00a0mi'],
    [12.5, '13\u00a0mi'],
  ])('%p gives %p', (miles, expected) => {
    expect(distanceLabel(miles)).toBe(expected);
  });
});
