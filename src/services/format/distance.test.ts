/*
 * Checks the labels around 0.1 and 10 miles, where the wording changes; 9.96 is below 10, so it
 * keeps its decimal and reads "10.0 mi".
 */
import { distanceLabel } from './distance';

describe('distanceLabel', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [0, 'Nearby'],
    [0.05, 'Nearby'],
    [0.1, '0.1 mi'],
    [0.15, '0.2 mi'],
    [2.46, '2.5 mi'],
    [9.94, '9.9 mi'],
    [9.96, '10.0 mi'],
    [10, '10 mi'],
    [12.4, '12 mi'],
    [12.5, '13 mi'],
  ])('%p gives %p', (miles, expected) => {
    expect(distanceLabel(miles)).toBe(expected);
  });
});
