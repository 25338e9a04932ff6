// The answers of the account, profile and place routes. The app translates them by their exact
// English text, so each is kept here once, character for character; a "{n}" is filled with
// `withNumber`, and the app keeps the same "{n}" in its table.
export const ACCOUNT_TEXT = {
  invalidValue: 'Invalid value',
  nameRequired: 'Name is required',
  nameEmpty: 'Name cannot be empty',
  nameTooLong: 'Name is too long',
  invalidEmail: 'Please enter a valid email address',
  emailTaken: 'An account with this email already exists. Please sign in instead.',
  // One text for an unknown address and a wrong password, so that accounts cannot be found out.
  wrongLogin: 'Incorrect email or password.',
  chooseRole: 'Please choose Job Seeker or Job Giver',
  passwordRequired: 'Password is required',
  passwordShort: 'Password must be at least 8 characters',
  passwordTooLong: 'Password is too long (max {n})',
  currentPasswordRequired: 'Current password is required',
  currentPasswordWrong: 'Current password is incorrect.',
  newPasswordShort: 'New password must be at least 8 characters',
  codeFormat: 'Please enter the 6-digit code.',
  mailFailed: "We couldn't send the email right now. Please try again in a minute.",
  codeExpired: 'This code has expired. Please ask for a new one.',
  codeExhausted: 'Too many wrong codes. Please ask for a new one.',
  wrongCodeLastTry: 'Wrong code. 1 try left.',
  wrongCode: 'Wrong code. {n} tries left.',
  textTooLong: 'Text is too long (max {n})',
  bioTooLong: 'Bio is too long (max 1000)',
  invalidLocation: 'Invalid location',
  locationTooLong: 'Location is too long',
  invalidRange: 'Invalid range',
  invalidTime: 'Invalid time',
  invalidPhoto: 'Invalid photo. Please upload it again.',
  chooseIndustry: 'Please choose an industry',
  tooManySkills: 'You can add up to 30 skills',
  badSkill: 'Each skill must be 1–40 characters',
  tooManyPortfolioItems: 'You can add up to 20 portfolio items',
  badPortfolioItem: 'Each portfolio item must be 1–300 characters',
  userNotFound: 'User not found',
  invalidPushToken: 'Invalid push token',
  invalidCoordinates: 'Invalid coordinates',
} as const;

export function withNumber(text: string, n: number): string {
  return text.replace('{n}', String(n));
}
