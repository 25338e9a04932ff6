// Anything that names a moment: an ISO text from the server, a time in milliseconds or a Date.
export type Moment = string | number | Date | null | undefined;

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

// Missing, empty and unreadable inputs all come back as null, so callers draw an empty text.
export function toDate(time: Moment): Date | null {
  if (time === null || time === undefined || time === '') return null;
  const date = new Date(time instanceof Date ? time.getTime() : time);
  return Number.isNaN(date.getTime()) ? null : date;
}
