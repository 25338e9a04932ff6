export type MapPin = { id: string; latitude: number; longitude: number; color: string; label: string };
export type MapMe = { latitude: number; longitude: number; radiusMiles?: number | null };

export type MapMessage =
  | { type: 'ready' }
  | { type: 'pin'; id: string }
  | { type: 'map' }
  | { type: 'error'; message: string };

const METERS_PER_MILE = 1609.34;

// What the page said, or null for anything that is not one of its messages. A pin counts only when
// it is one of the pins the map was given, so a stray message cannot open an unknown gig.
export function readMapMessage(data: string, pinIds: ReadonlySet<string>): MapMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, id, message } = parsed as Record<string, unknown>;
  switch (type) {
    case 'ready':
      return { type: 'ready' };
    case 'map':
      return { type: 'map' };
    case 'pin':
      return typeof id === 'string' && id !== '' && pinIds.has(id) ? { type: 'pin', id } : null;
    case 'error':
      return { type: 'error', message: typeof message === 'string' ? message : '' };
    default:
      return null;
  }
}

// The worker's position as the page draws it: the range in metres, 0 when there is none.
export function meForPage(me: MapMe | null | undefined): (MapMe & { radiusMeters: number }) | null {
  if (!me) return null;
  const miles = me.radiusMiles ?? 0;
  return { ...me, radiusMeters: miles ? miles * METERS_PER_MILE : 0 };
}
