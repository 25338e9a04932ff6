import type { PayUnit, WorkMode } from '../db/marketplaceSchema';
import { GIG_CATEGORIES, PAY_UNITS, WORK_MODES } from './gigCatalogues';
import { DATE_TEXT, isWithinDateWindow } from './dateWindow';
import { oneOf, positiveNumber, queryText, queryTime, searchWords } from './queryValues';

// Half the earth's circumference: any radius beyond it covers everything anyway.
const MAX_RADIUS_MILES = 12_450;

export type FeedFilters = {
  words: string[];
  categories: string[];
  mode: WorkMode | null;
  payUnit: PayUnit | null;
  minPay: number | null;
  from: Date | null;
  to: Date | null;
  radiusMiles: number | null;
};

// The feed's query string, as the app's filter sheet builds it. Unknown categories are dropped
// (no label holds a comma, so the list splits safely); every other unreadable value is ignored.
export function parseFeedQuery(query: unknown): FeedFilters {
  const values = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const categoryList = queryText(values.category);
  return {
    words: searchWords(values.q),
    categories: categoryList
      ? [...new Set(categoryList.split(',').map((label) => label.trim()))].filter((label) => GIG_CATEGORIES.includes(label))
      : [],
    mode: oneOf(values.mode, WORK_MODES),
    payUnit: oneOf(values.payUnit, PAY_UNITS),
    minPay: positiveNumber(values.minPay),
    from: queryTime(values.from),
    to: queryTime(values.to),
    radiusMiles: positiveNumber(values.radius, MAX_RADIUS_MILES),
  };
}

// A date the window cannot mean is refused rather than ignored: ignoring it would widen the feed to
// every date, which is not what was asked for.
export function feedQueryProblem({ from, to }: FeedFilters): string | null {
  return [from, to].some((time) => time !== null && !isWithinDateWindow(time)) ? DATE_TEXT.outOfRange : null;
}
