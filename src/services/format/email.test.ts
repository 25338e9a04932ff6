/*
 * Pins the accepted shape: outer spaces are trimmed, the ending needs two characters, and
 * "a@b..co" passes because the part before the last dot may itself hold dots.
 */
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  it.each([
    ['a@b.co', true],
    ['  asha.rao@mail.example.in  ', true],
    ['first+tag@sub.domain.org', true],
    ['a@b.c', false],
    ['a b@c.de', false],
    ['ab@c d.ef', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@b..co', true],
    ['a@@b.co', false],
    ['a@bco', false],
    ['', false],
    [null, false],
  ])('%p → %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
