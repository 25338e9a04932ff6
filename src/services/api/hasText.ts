// An optional note that is missing or blank is left out of the body, so the server stores none
// rather than an empty one.
export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
