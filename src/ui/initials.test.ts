/*
 * Pairs names and optional fallbacks with expected letters: extra spaces, blank or undefined
 * names, and a first character outside the basic plane.
 */
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Asha Rao', undefined, 'AR'],
    ['  asha   kumari   rao ', undefined, 'AK'],
    ['madonna', undefined, 'M'],
    ['', undefined, '?'],
    ['   \n\t', undefined, '?'],
    [undefined, undefined, '?'],
    ['', 'B', 'B'],
    ['𝓐lpha beta', undefined, '𝓐B'],
  ])('%p gives %p', (name, fallback, expected) => {
    expect(initials(name, fallback)).toBe(expected);
  });
});
