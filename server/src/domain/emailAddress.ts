// Longer addresses cannot be delivered anyway, and the bound keeps the pattern below from
// backtracking through a huge input.
const MAX_EMAIL_LENGTH = 254;

// The app's own check: a run of characters that are neither blanks nor "@", "@", another such run,
// ".", and at least two more such characters (the part after "@" may hold more dots).
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/u;

export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(trimmed);
}

// Accounts are found by this form, so "Asha@Example.com " and "asha@example.com" are one account.
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}
