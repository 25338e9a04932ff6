import { tx } from '../../i18n/tx';
import { MIN_PASSWORD_LENGTH } from '../../services/config';

// The reason a new password is refused before anything is sent, or null when it may be sent.
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < MIN_PASSWORD_LENGTH) return tx('New password must be at least 8 characters.');
  if (newPassword !== confirmation) return tx('New passwords do not match.');
  return null;
}

// A pasted code keeps its digits alone, in order.
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

export function isSixDigitCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}
