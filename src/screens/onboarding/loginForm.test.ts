/*
 * Pins down when the sign-in form complains about an e-mail, when it counts as complete, and what
 * it hands to the password reset.
 */
import { forgotPasswordParams, loginComplete, loginEmailError } from './loginForm';

describe('the sign-in form', () => {
  // The length limit decides the second and third rows: 'a@b' has 3 characters and stays quiet,
  // 'a@bc' has 4 and is judged.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['a@b', undefined],
    ['a@bc', 'Enter a valid email address'],
    ['asha@example', 'Enter a valid email address'],
    ['asha@example.in', undefined],
    ['  asha@example.in  ', undefined],
  ])('the e-mail %j shows %j', (email, error) => {
    expect(loginEmailError(email)).toBe(error);
  });

  // A single blank is a password here, since only the empty string counts as missing.
  it.each<[string, string, boolean]>([
    ['asha@example.in', 'x', true],
    [' asha@example.in ', ' ', true],
    ['asha@example.in', '', false],
    ['asha@example', 'secret', false],
  ])('%j with password %j is complete: %s', (email, password, complete) => {
    expect(loginComplete(email, password)).toBe(complete);
  });

  it.each<[string, { email: string } | undefined]>([
    ['', undefined],
    ['   ', undefined],
    [' asha@example.in ', { email: 'asha@example.in' }],
    [' not an address ', { email: 'not an address' }],
  ])('"Forgot password?" with %j opens the reset screen with %j', (email, params) => {
    expect(forgotPasswordParams(email)).toEqual(params);
  });
});
