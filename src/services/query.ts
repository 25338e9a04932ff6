export type QueryValue = string | number | boolean | readonly (string | number)[] | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;

const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

// A half of a surrogate pair (pasted text can hold one) makes encodeURIComponent throw; it becomes U+FFFD.
function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

// Letters, digits and - _ . ! ~ * ' ( ) stay; everything else travels as %XX of its UTF-8 bytes.
function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

const DOT_SEGMENT = /^\.\.?$/;

// URL parsers drop a "." or ".." segment (also as %2E), which would send the call to another route; such a
// value can be no real id, so its dots are sent doubly encoded and the server answers "not found".
export function encodePath(value: string | number): string {
  const encoded = encodeComponent(String(value));
  return DOT_SEGMENT.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}

function isEmpty(value: QueryValue): value is null | undefined | '' | readonly [] {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

function valueText(value: Exclude<QueryValue, null | undefined>): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

// "?key=value&…" for the record's filled fields in their order, or "" when none is filled; 0 and false count as filled.
export function buildQuery(record: QueryRecord | null | undefined): string {
  if (!record) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (isEmpty(value)) continue;
    pairs.push(`${encodeComponent(key)}=${encodeComponent(valueText(value))}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}
