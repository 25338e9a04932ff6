// The letters drawn on an avatar without a photo.
export function initials(name: string | null | undefined, fallback: string = '?'): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return fallback;
  // By code point, so a name that starts with a character outside the basic plane keeps it whole.
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}
