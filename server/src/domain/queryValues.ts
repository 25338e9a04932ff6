import { z } from 'zod';
import { withoutNul } from './plainText';
import { codePoints } from './textLength';

// Query values the app builds by hand. Anything unreadable counts as absent: a filter that cannot
// be understood narrows nothing.

const SEARCH_MAX = 60;
const isoTime = z.iso.datetime({ offset: true });

export function queryText(value: unknown): string | null {
  const text = typeof value === 'string' ? withoutNul(value).trim() : '';
  return text === '' ? null : text;
}

// Every blank-separated word must match somewhere; the search box holds 60 characters.
export function searchWords(value: unknown): string[] {
  const text = queryText(value);
  if (text === null) return [];
  const clipped = codePoints(text) > SEARCH_MAX ? Array.from(text).slice(0, SEARCH_MAX).join('') : text;
  return [...new Set(clipped.toLowerCase().split(/\s+/u).filter(Boolean))];
}

export function positiveNumber(value: unknown, max = Number.MAX_SAFE_INTEGER): number | null {
  const text = queryText(value);
  if (text === null || !/^\d+(\.\d+)?$/.test(text.replaceAll(',', ''))) return null;
  const number = Number(text.replaceAll(',', ''));
  return number > 0 && number <= max ? number : null;
}

export function queryTime(value: unknown): Date | null {
  const text = queryText(value);
  if (text === null || !isoTime.safeParse(text).success) return null;
  const time = new Date(text);
  return Number.isFinite(time.getTime()) ? time : null;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | null {
  return allowed.includes(value as T) ? (value as T) : null;
}

export function queryFlag(value: unknown): boolean {
  return value === '1' || value === 'true';
}

// LIKE patterns get the words as literal text: "%" and "_" typed by a user match themselves.
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
