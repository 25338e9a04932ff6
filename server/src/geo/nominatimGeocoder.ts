/*
 * Asks a reverse geocoding server for the address at a position and shortens it to a label of at
 * most two names. An error status or an address without a known name gives null, while a timeout,
 * a network fault or malformed JSON rejects, so callers must handle both.
 */
import type { Position } from '../domain/distance';

const TIMEOUT_MS = 4000;
const MAX_LABEL = 120;

type NominatimAnswer = { address?: Record<string, unknown> };

function firstText(address: Record<string, unknown>, keys: string[]): string | null {
  for (const key of keys) {
    const value = address[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

// A Nominatim-style reverse lookup (OpenStreetMap's, or any server speaking its JSON): the
// neighbourhood and the town around it. Null when the provider answers nothing usable.
export async function nominatimLabel(baseUrl: string, point: Position, userAgent: string): Promise<string | null> {
  const url = new URL(baseUrl);
  url.searchParams.set('lat', String(point.latitude));
  url.searchParams.set('lon', String(point.longitude));
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('zoom', '16');
  url.searchParams.set('addressdetails', '1');
  const response = await fetch(url, {
    headers: { accept: 'application/json', 'user-agent': userAgent },
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  if (!response.ok) return null;
  const answer = (await response.json()) as NominatimAnswer;
  const address = answer?.address;
  if (typeof address !== 'object' || address === null) return null;
  const area = firstText(address, ['neighbourhood', 'suburb', 'quarter', 'city_district', 'hamlet', 'village']);
  const town = firstText(address, ['city', 'town', 'village', 'municipality', 'county', 'state']);
  // Village stands in both key lists, so an address holding just the village Alton yields it
  // twice; the set makes the label "Alton", not "Alton, Alton".
  const parts = [...new Set([area, town].filter((part): part is string => part !== null))];
  // Cutting by code points keeps a surrogate pair whole at the limit.
  return parts.length > 0 ? Array.from(parts.join(', ')).slice(0, MAX_LABEL).join('') : null;
}
