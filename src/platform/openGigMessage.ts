// What the service worker posts to a window for a tapped notification, and how the window reads it.
export const OPEN_GIG = 'open-gig';

export type OpenGigMessage = { type: typeof OPEN_GIG; gigId: string };

export function openGigId(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, gigId } = data as Record<string, unknown>;
  return type === OPEN_GIG && typeof gigId === 'string' && gigId !== '' ? gigId : null;
}
