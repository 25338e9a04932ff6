import type { WorkMode } from '../db/marketplaceSchema';

type Business = { locationLabel: string; location: string; latitude: number | null; longitude: number | null };

type Place = { location: string; latitude: number | null; longitude: number | null };

// Where a gig happens. A remote gig has no place at all. An on-site gig left without an address
// takes the business's area name, and it takes the business's position once, when it first
// becomes on-site: it never follows the business's later moves.
export function placeGig(workMode: WorkMode, location: string, business: Business, current: Place | null): Place {
  if (workMode === 'remote') return { location: '', latitude: null, longitude: null };
  const hasPosition = current !== null && current.latitude !== null && current.longitude !== null;
  return {
    location: location.trim() || business.locationLabel.trim() || business.location.trim(),
    latitude: hasPosition ? current.latitude : business.latitude,
    longitude: hasPosition ? current.longitude : business.longitude,
  };
}
