import { ACCOUNT_TEXT } from './accountTexts';
import { AVAILABILITY_SLOTS, RADIUS_OPTIONS } from './catalogues';
import { oneOf, queryFlag, queryText, searchWords } from './queryValues';

// Pages beyond this hold nobody a business would scroll to.
const MAX_PAGE = 100;

export type WorkerSearchFilters = { words: string[]; slot: string | null; radiusMiles: number | null; availableNow: boolean; page: number };

export type WorkerSearchQuery = { ok: true; filters: WorkerSearchFilters } | { ok: false; error: string };

// The worker search's query string. Text filters that cannot be read count as absent; the radius
// and the page can only be the app's own values, because free values are how a searcher closes in
// on someone.
export function parseWorkerSearchQuery(query: unknown): WorkerSearchQuery {
  const values = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const radius = queryText(values.radius);
  const radiusMiles = radius === null ? null : Number(radius);
  if (radiusMiles !== null && !RADIUS_OPTIONS.includes(radiusMiles)) return { ok: false, error: ACCOUNT_TEXT.invalidRange };
  const pageText = queryText(values.page);
  const page = pageText === null ? 1 : Number(pageText);
  if (!/^\d+$/.test(pageText ?? '1') || page < 1 || page > MAX_PAGE) return { ok: false, error: ACCOUNT_TEXT.invalidValue };
  return {
    ok: true,
    filters: { words: searchWords(values.q), slot: oneOf(values.slot, AVAILABILITY_SLOTS), radiusMiles, availableNow: queryFlag(values.availableNow), page },
  };
}
