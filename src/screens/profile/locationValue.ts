import type { User } from '../../services/records';

// Where a user is and how far they go, as the profile forms edit it; every field may be absent.
export type LocationValue = {
  locationLabel?: string;
  latitude?: number;
  longitude?: number;
  radiusMiles?: number;
};

function numberOr(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function locationOf(user: User): LocationValue {
  const value: LocationValue = {};
  if (typeof user.locationLabel === 'string' && user.locationLabel !== '') value.locationLabel = user.locationLabel;
  const latitude = numberOr(user.latitude);
  const longitude = numberOr(user.longitude);
  const radiusMiles = numberOr(user.radiusMiles);
  if (latitude !== undefined) value.latitude = latitude;
  if (longitude !== undefined) value.longitude = longitude;
  if (radiusMiles !== undefined) value.radiusMiles = radiusMiles;
  return value;
}

export function sameLocation(a: LocationValue, b: LocationValue): boolean {
  return (
    (a.locationLabel ?? '') === (b.locationLabel ?? '') &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.radiusMiles === b.radiusMiles
  );
}

// The location's part of a profile update: an absent field is sent as null so that it is cleared, and
// an area name is sent only when there is one.
export function locationBody(value: LocationValue): {
  locationLabel?: string;
  latitude: number | null;
  longitude: number | null;
  radiusMiles: number | null;
} {
  const label = value.locationLabel?.trim() ?? '';
  return {
    ...(label ? { locationLabel: label } : {}),
    latitude: value.latitude ?? null,
    longitude: value.longitude ?? null,
    radiusMiles: value.radiusMiles ?? null,
  };
}
