import { t } from '../../i18n/i18n';
import { isValidEmail } from '../../services/format/email';

// Short texts are still being typed; complaining about them would only distract.
const QUIET_EMAIL_LENGTH = 3;

export function loginEmailError(email: string): string | undefined {
  return email.length > QUIET_EMAIL_LENGTH && !isValidEmail(email) ? t('Enter a valid email address') : undefined;
}

export function loginComplete(email: string, password: string): boolean {
  return isValidEmail(email) && password !== '';
}

// The reset screen starts from whatever was typed, valid or not, so the user need not type it twice.
export function forgotPasswordParams(email: string): { email: string } | undefined {
  const trimmed = email.trim();
  return trimmed === '' ? undefined : { email: trimmed };
}
