/*
 * Pins down how `tint` turns an alpha into two hex digits and which colours it accepts.
 */
import { colors, tint } from './theme';

describe('tint', () => {
  // For 0.1, 25.5 rounds up to 26, which is 1a. Values outside 0 to 1 are clamped.
  it.each([
    [0.07, '12'],
    [0.08, '14'],
    [0.1, '1a'],
    [0.12, '1f'],
    [0.15, '26'],
    [0.16, '29'],
    [0.2, '33'],
    [0.25, '40'],
    [0.35, '59'],
    [0.4, '66'],
    [0.5, '80'],
    [0, '00'],
    [1, 'ff'],
    [-0.5, '00'],
    [1.7, 'ff'],
  ])('alpha %p appends %s', (alpha, suffix) => {
    expect(tint('#EF4444', alpha)).toBe(`#EF4444${suffix}`);
  });

  // A rejected colour is replaced by accent, yet the requested alpha still applies. Accepted
  // colours keep their letter case.
  it.each([
    ['#AbCdEf', 1, '#AbCdEfff'],
    ['#10b981', 0.25, '#10b98140'],
    [colors.overlay, 0.5, '#FF586480'],
    ['transparent', 0.1, '#FF58641a'],
    ['#fff', 0.1, '#FF58641a'],
    ['#FF586480', 0.1, '#FF58641a'],
    ['#GGGGGG', 0.1, '#FF58641a'],
    ['', 0.1, '#FF58641a'],
    [undefined, 0.1, '#FF58641a'],
    [null, 0.1, '#FF58641a'],
  ])('%p at %p gives %s', (color, alpha, expected) => {
    expect(tint(color, alpha)).toBe(expected);
  });
});
