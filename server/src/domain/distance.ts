export const EARTH_RADIUS_MILES = 3958.8;

export type Position = { latitude: number; longitude: number };

type MaybePosition = { latitude: number | null; longitude: number | null };

export function positionOf(record: MaybePosition): Position | null {
  const { latitude, longitude } = record;
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

// Great-circle distance on a sphere (haversine); exact enough for a town-sized ranking.
export function milesBetween(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Distances are shown to a tenth of a mile and no finer, so an answer never pins anyone down.
export function roundMiles(miles: number | null): number | null {
  return miles === null ? null : Math.round(miles * 10) / 10;
}

export function isValidPosition(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

export type UnitVector = { x: number; y: number; z: number };

// A position as a point on the unit sphere; the database keeps the same for every gig.
export function unitVector({ latitude, longitude }: Position): UnitVector {
  const lat = radians(latitude);
  const lng = radians(longitude);
  return { x: Math.cos(lat) * Math.cos(lng), y: Math.cos(lat) * Math.sin(lng), z: Math.sin(lat) };
}

// The straight-line distance through the unit sphere that matches a great-circle distance.
export function chordForMiles(miles: number): number {
  return 2 * Math.sin(Math.min(Math.PI, miles / EARTH_RADIUS_MILES) / 2);
}
