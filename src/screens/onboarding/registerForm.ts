import { t } from '../../i18n/i18n';
import type { RegisterRecord } from '../../services/api';
import { MIN_PASSWORD_LENGTH } from '../../services/config';
import { isValidEmail } from '../../services/format/email';
import type { Role } from '../../services/records';

export type RegisterFields = { name: string; email: string; password: string; confirmation: string; extra: string };
export type RegisterField = 'name' | 'email' | 'password' | 'confirmation';
export type RegisterErrors = Partial<Record<RegisterField, string>>;

export const EMPTY_REGISTER_FIELDS: RegisterFields = { name: '', email: '', password: '', confirmation: '', extra: '' };

// Passwords are compared and counted exactly as typed: a blank is a character like any other.
export function registerErrors(fields: RegisterFields): RegisterErrors {
  const errors: RegisterErrors = {};
  if (fields.name.trim() === '') errors.name = t('Your name is required');
  if (!isValidEmail(fields.email)) errors.email = t('Enter a valid email address');
  if (fields.password.length < MIN_PASSWORD_LENGTH) errors.password = t('Use at least 8 characters');
  if (fields.confirmation !== fields.password) errors.confirmation = t('Passwords do not match');
  return errors;
}

// An untouched field stays quiet until the first press of the submit button.
export function shownRegisterErrors(fields: RegisterFields, tried: boolean): RegisterErrors {
  const errors = registerErrors(fields);
  const shown: RegisterErrors = {};
  for (const field of Object.keys(errors) as RegisterField[]) {
    if (tried || fields[field].length > 0) shown[field] = errors[field];
  }
  return shown;
}

// The fields in the order the form shows them, which is also their order in its field chain.
export const REGISTER_FIELD_ORDER: readonly RegisterField[] = ['name', 'email', 'password', 'confirmation'];

// Where a refused submit sends focus: the topmost field in error, or none when the form is valid.
export function firstInvalidField(fields: RegisterFields): RegisterField | undefined {
  const errors = registerErrors(fields);
  return REGISTER_FIELD_ORDER.find((field) => errors[field] !== undefined);
}

// A worker's optional line is sent even when empty; a business without a name is registered as a person.
export function registerRecord(role: Role, fields: RegisterFields): RegisterRecord {
  const record: RegisterRecord = {
    name: fields.name.trim(),
    email: fields.email.trim(),
    password: fields.password,
    role,
  };
  const extra = fields.extra.trim();
  if (role === 'worker') record.major = extra;
  else if (extra !== '') record.businessName = extra;
  return record;
}
