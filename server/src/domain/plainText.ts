// PostgreSQL text cannot hold U+0000, and in a form field it never means anything.
export function withoutNul(text: string): string {
  return text.replaceAll('\u0000', '');
}

// An id from a path or a body, as a query may use it; anything else matches no row.
export function lookupKey(value: unknown): string | null {
  return typeof value === 'string' && value.length <= 200 && !value.includes('\u0000') ? value : null;
}
