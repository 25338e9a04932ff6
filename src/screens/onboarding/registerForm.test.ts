/*
 * Pins down which registration errors are shown, which field a refused submit starts at, and what
 * record is sent for each role. The cases lay small changes over one valid form, so each row names
 * just what differs from it. Expected messages are the English source texts, so the tests rely on
 * t() returning those.
 */
import { EMPTY_REGISTER_FIELDS, firstInvalidField, registerRecord, shownRegisterErrors } from './registerForm';
import type { RegisterFields } from './registerForm';

/**
 * Must pass each rule by itself: a row that changes one field then shows the effect of that field
 * alone.
 */
const VALID: RegisterFields = {
  name: 'Asha Rao',
  email: 'asha@example.in',
  password: 'long enough',
  confirmation: 'long enough',
  extra: '',
};

describe('the registration form', () => {
  it('shows the errors of name, e-mail and password on an empty form once submitted, and none before', () => {
    expect(shownRegisterErrors(EMPTY_REGISTER_FIELDS, false)).toEqual({});
    expect(shownRegisterErrors(EMPTY_REGISTER_FIELDS, true)).toEqual({
      name: 'Your name is required',
      email: 'Enter a valid email address',
      password: 'Use at least 8 characters',
    });
    // The order matters here: three fields are in error at once and the topmost one wins.
    expect(firstInvalidField(EMPTY_REGISTER_FIELDS)).toBe('name');
  });

  it.each<[string, Partial<RegisterFields>, string | undefined]>([
    ['an empty form: the name', EMPTY_REGISTER_FIELDS, 'name'],
    ['a bad address and a short password: the address', { email: 'asha@', password: 'short', confirmation: 'short' }, 'email'],
    ['only the confirmation', { confirmation: 'other' }, 'confirmation'],
    ['a valid form: none', {}, undefined],
  ])('a refused submit starts at the topmost error: %s', (_name, change, field) => {
    // Later spreads win, so the row's change replaces the valid values; an empty change leaves the
    // form valid and yields undefined.
    expect(firstInvalidField({ ...VALID, ...change })).toBe(field);
  });

  it.each<[string, Partial<RegisterFields>, Record<string, string>]>([
    ['a valid form', {}, {}],
    ['a name of blanks', { name: '   ' }, { name: 'Your name is required' }],
    ['a typed but invalid address', { email: 'asha@' }, { email: 'Enter a valid email address' }],
    [
      'a password of 7 characters',
      { password: '1234567', confirmation: '1234567' },
      { password: 'Use at least 8 characters' },
    ],
    ['one character of a password', { password: 'x', confirmation: '' }, { password: 'Use at least 8 characters' }],
    ['a confirmation with a trailing blank', { confirmation: 'long enough ' }, { confirmation: 'Passwords do not match' }],
    ['a password of 8 blanks', { password: '        ', confirmation: '        ' }, {}],
  ])('before the first press, %s shows %j', (_name, change, errors) => {
    // The rows with 7 characters and with 8 blanks fix the length limit from both sides. With
    // password "x" and an empty confirmation the two differ, yet the mismatch stays hidden because
    // the confirmation is untouched.
    const fields = { ...VALID, ...change };
    expect(shownRegisterErrors(fields, false)).toEqual(errors);
    // Each row expects at most one error, so the first key is the field to focus; with no errors
    // it is undefined, matching a valid form.
    expect(firstInvalidField(fields)).toBe(Object.keys(errors)[0]);
  });

  it.each<[string, RegisterFields, object]>([
    [
      'a worker sends the trimmed fields and an empty major',
      { ...VALID, name: ' Asha Rao ', email: ' asha@example.in ', password: ' pass word ', extra: '  ' },
      { name: 'Asha Rao', email: 'asha@example.in', password: ' pass word ', role: 'worker', major: '' },
    ],
    [
      'a worker sends what they do',
      { ...VALID, extra: ' Barista ' },
      { name: 'Asha Rao', email: 'asha@example.in', password: 'long enough', role: 'worker', major: 'Barista' },
    ],
  ])('%s', (_name, fields, record) => {
    // toStrictEqual also tells a missing key from one set to undefined, so the worker's empty
    // major has to be present as ''.
    expect(registerRecord('worker', fields)).toStrictEqual(record);
  });

  it.each<[string, string, object]>([
    ['leaves out an empty business name', '  ', {}],
    ['sends a trimmed business name', ' Chai Corner ', { businessName: 'Chai Corner' }],
  ])('a business %s', (_name, extra, part) => {
    // For the blank name, part adds nothing, so a businessName key holding undefined would fail as
    // well.
    expect(registerRecord('business', { ...VALID, extra })).toStrictEqual({
      name: 'Asha Rao',
      email: 'asha@example.in',
      password: 'long enough',
      role: 'business',
      ...part,
    });
  });
});
