/*
 * Checks that a count picks its form, with 0 taking the plural, and that a supplied plural such as
 * "people" replaces the added "s".
 */
import { setLanguage } from '../../i18n/i18n';
import { hi } from '../../i18n/hi';
import { plural } from './text';

describe('plural', () => {
  beforeEach(() => setLanguage('en'));

  it.each([
    [1, 'gig', undefined, '1 gig'],
    [0, 'gig', undefined, '0 gigs'],
    [2, 'gig', undefined, '2 gigs'],
    [1, 'person', 'people', '1 person'],
    [2, 'person', 'people', '2 people'],
  ])('%p %s', (n, singular, pluralForm, expected) => {
    expect(plural(n, singular, pluralForm)).toBe(expected);
  });

  // Expected texts are read from the Hindi table, so rewording a translation does not break the
  // test, while a missing key does.
  it('looks up one table key per form', () => {
    setLanguage('hi');
    expect(plural(1, 'applicant')).toBe(hi['{n} applicant'].replace('{n}', '1'));
    expect(plural(3, 'other person', 'other people')).toBe(hi['{n} other people'].replace('{n}', '3'));
  });
});
