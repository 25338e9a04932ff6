/*
 * Turns gig and user records into the plain values the map draws. Gigs pass through mappedGigs
 * first, whose type guard lets pinFor read id and coordinates without checking again; meFor does
 * the same job for the worker.
 */
import { money } from '../../../services/format/money';
import type { Gig, User } from '../../../services/records';
import { colors } from '../../../ui/theme';
import type { MapMe, MapPin } from './mapMessages';

export type MappedGig = Gig & { id: string; latitude: number; longitude: number };

const LABEL_LENGTH = 14;

/**
 * Tests types, not truthiness, so latitude 0 or longitude 0 still counts as a position.
 */
function hasPosition(gig: Gig): gig is MappedGig {
  return typeof gig.id === 'string' && typeof gig.latitude === 'number' && typeof gig.longitude === 'number';
}

// Only gigs with a position go on the map, in the server's order; remote gigs stay in the feed.
export function mappedGigs(gigs: readonly Gig[]): MappedGig[] {
  return gigs.filter(hasPosition);
}

/**
 * A payAmount of 0 is still shown as money, while an empty businessColor falls back to the accent.
 */
export function pinFor(gig: MappedGig): MapPin {
  return {
    id: gig.id,
    latitude: gig.latitude,
    longitude: gig.longitude,
    color: gig.businessColor || colors.accent,
    label: typeof gig.payAmount === 'number' ? money(gig.payAmount) : (gig.title ?? '').slice(0, LABEL_LENGTH),
  };
}

export function meFor(user: User | null | undefined): MapMe | null {
  // Either coordinate missing means no worker on the map. The radius may be absent, as meForPage
  // reads that as 0.
  if (!user || typeof user.latitude !== 'number' || typeof user.longitude !== 'number') return null;
  return { latitude: user.latitude, longitude: user.longitude, radiusMiles: user.radiusMiles };
}
