/*
 * Checks the pure rules behind the password reset: cleaning the code, the order of the errors, the
 * e-mail check and the countdown title.
 */
import { codeDigits, resendTitle, resetPasswordError, sendCodeError } from './passwordReset';

describe('the password reset rules', () => {
  // Full-width digits are dropped too, because \D in JavaScript matches everything except 0 to 9.
  // The last row has seven digits and loses the seventh.
  it.each([
    ['12ab34', '1234'],
    ['Your code: 123 456', '123456'],
    ['１２３', ''],
    ['1234567', '123456'],
  ])('the code field keeps only the digits of %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  // The first row breaks all three rules, yet only the code is reported. In the fourth, a trailing
  // blank alone makes the confirmation differ.
  it.each<[string, string, string, string | undefined]>([
    ['12345', 'short', 'other', 'Please enter the 6-digit code.'],
    ['1234567', 'long enough', 'long enough', 'Please enter the 6-digit code.'],
    ['123456', '1234567', '1234567', 'Use at least 8 characters'],
    ['123456', 'long enough', 'long enough ', 'Passwords do not match'],
    ['123456', 'long enough', 'long enough', undefined],
  ])('code %j, password %j and confirmation %j give %j', (code, password, confirmation, error) => {
    expect(resetPasswordError(code, password, confirmation)).toBe(error);
  });

  it.each<[string, string | undefined]>([
    ['', 'Enter a valid email address'],
    ['asha@example', 'Enter a valid email address'],
    [' asha@example.in ', undefined],
  ])('sending a code to %j gives %j', (email, error) => {
    expect(sendCodeError(email)).toBe(error);
  });

  // At 0 the seconds vanish from the title; 1 is the last value that shows them.
  it.each([
    [60, 'Resend code in 60s'],
    [1, 'Resend code in 1s'],
    [0, 'Resend code'],
  ])('the resend button reads, %i seconds before a new code may be asked for: %j', (seconds, title) => {
    expect(resendTitle(seconds)).toBe(title);
  });
});
