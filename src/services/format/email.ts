// The server refuses longer addresses (they cannot be delivered anyway), and the bound keeps the
// pattern from backtracking through a huge input.
const MAX_EMAIL_LENGTH = 254;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/u;

// A shape check only; the server decides whether the address exists.
export function isValidEmail(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed.length <= MAX_EMAIL_LENGTH && EMAIL.test(trimmed);
}
