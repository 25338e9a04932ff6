// Dates a person could mean. Storage and formatting hold far more, but their edges (year 0, five-digit
// years) are where they break, and no gig, filter or availability needs them.
const EARLIEST = Date.UTC(2000, 0, 1);
const LATEST = Date.UTC(2100, 0, 1);

export const DATE_TEXT = { outOfRange: 'Please choose a date between 2000 and 2099.' };

export function isWithinDateWindow(date: Date): boolean {
  const time = date.getTime();
  return Number.isFinite(time) && time >= EARLIEST && time < LATEST;
}
