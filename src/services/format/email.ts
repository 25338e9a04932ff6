const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

// A shape check only; the server decides whether the address exists.
export function isValidEmail(text: string | null | undefined): boolean {
  return EMAIL.test((text ?? '').trim());
}
