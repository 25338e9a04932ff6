import { t } from '../../i18n/i18n';
import { isValidEmail } from '../../services/format/email';
import { MIN_PASSWORD_LENGTH } from '../../services/config';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

export type ResetStep = 'email' | 'code';

const SIX_DIGITS = /^\d{6}$/;

// Letters and blanks that slip in, typed or pasted, are dropped; more than the code's digits never stay.
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function sendCodeError(email: string): string | undefined {
  return isValidEmail(email) ? undefined : t('Enter a valid email address');
}

// The first rule that fails is the one the user hears about.
export function resetPasswordError(code: string, password: string, confirmation: string): string | undefined {
  if (!SIX_DIGITS.test(code)) return t('Please enter the 6-digit code.');
  if (password.length < MIN_PASSWORD_LENGTH) return t('Use at least 8 characters');
  if (confirmation !== password) return t('Passwords do not match');
  return undefined;
}

export function resendTitle(secondsLeft: number): string {
  return secondsLeft > 0 ? t('Resend code in {n}s', { n: secondsLeft }) : t('Resend code');
}
