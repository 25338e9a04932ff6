const MOST_SHOWN = 99;

// No badge for nothing waiting; past 99 the exact number no longer helps.
export function badgeLabel(waiting: number): string | undefined {
  if (waiting <= 0) return undefined;
  return waiting > MOST_SHOWN ? `${MOST_SHOWN}+` : String(waiting);
}
