// Where a key moves focus in a set of options that is one Tab stop (the days, the time slots): the
// arrows by one or by a row, Home and End to the ends, Page Up and Page Down by `page`. Null for a
// key that does not move; the index stays within the set.
export type Layout = { count: number; row: number; page: number };

export function steppedIndex(key: string, index: number, { count, row, page }: Layout): number | null {
  const step: Partial<Record<string, number>> = {
    ArrowLeft: -1,
    ArrowRight: 1,
    ArrowUp: -row,
    ArrowDown: row,
    PageUp: -page,
    PageDown: page,
    Home: -count,
    End: count,
  };
  const by = step[key];
  if (by === undefined || count === 0) return null;
  return Math.min(count - 1, Math.max(0, index + by));
}
