import { EARTH_RADIUS_MILES, milesBetween, type Position } from '../domain/distance';

export type Place = Position & { name: string; country: string; population: number };

export type Nearest = { place: Place; miles: number };

const ROWS = 180;
const COLUMNS = 360;
const MILES_PER_DEGREE = (Math.PI * EARTH_RADIUS_MILES) / 180;
const RADIANS = Math.PI / 180;

function row(latitude: number): number {
  return Math.min(ROWS - 1, Math.max(0, Math.floor(latitude + 90)));
}

function column(longitude: number): number {
  return ((Math.floor(longitude + 180) % COLUMNS) + COLUMNS) % COLUMNS;
}

// Degrees of latitude between a point and the band of one row.
function latitudeGap(latitude: number, rowIndex: number): number {
  const south = rowIndex - 90;
  return latitude < south ? south - latitude : Math.max(0, latitude - (south + 1));
}

// Two points whose longitudes differ by `degrees`, both at most `maxLatitude` from the equator, are
// at least this far apart: the chord between them is at least 2·cos(maxLatitude)·sin(Δλ/2).
function longitudeBound(degrees: number, maxLatitude: number): number {
  const chord = 2 * Math.cos(maxLatitude * RADIANS) * Math.sin((degrees * RADIANS) / 2);
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.max(0, chord) / 2));
}

// One-degree cells over latitude and longitude. A search walks rows outward from the point's own,
// and within each row columns outward from the point's, skipping the rest of a row (and the rest of
// the rows) once no cell left there can hold anything closer than the best place found. The bounds
// are exact lower bounds, so the answer is the true nearest place, also across the date line and
// near the poles, where a row's cells crowd together.
export class CityGrid {
  private readonly cells = new Map<number, Place[]>();

  constructor(places: Iterable<Place>) {
    for (const place of places) {
      const key = row(place.latitude) * COLUMNS + column(place.longitude);
      const cell = this.cells.get(key);
      if (cell) cell.push(place);
      else this.cells.set(key, [place]);
    }
  }

  nearest(point: Position, withinMiles = Number.POSITIVE_INFINITY): Nearest | null {
    let best = null as Nearest | null;
    const limit = () => Math.min(withinMiles, best ? best.miles : Number.POSITIVE_INFINITY);
    const consider = (rowIndex: number, columnIndex: number) => {
      for (const place of this.cells.get(rowIndex * COLUMNS + columnIndex) ?? []) {
        const miles = milesBetween(point, place);
        if (miles <= withinMiles && (best === null || miles < best.miles)) best = { place, miles };
      }
    };

    const startRow = row(point.latitude);
    const startColumn = column(point.longitude);
    for (let offset = 0; offset < ROWS; offset += 1) {
      const rows = offset === 0 ? [startRow] : [startRow - offset, startRow + offset].filter((r) => r >= 0 && r < ROWS);
      // Rows only get farther from here on, in both directions.
      const open = rows.filter((r) => latitudeGap(point.latitude, r) * MILES_PER_DEGREE <= limit());
      if (open.length === 0) break;
      for (const r of open) {
        const rowBound = latitudeGap(point.latitude, r) * MILES_PER_DEGREE;
        const maxLatitude = Math.max(Math.abs(point.latitude), Math.abs(r - 90), Math.abs(r - 89));
        consider(r, startColumn);
        for (let d = 1; d <= COLUMNS / 2; d += 1) {
          if (Math.max(rowBound, longitudeBound(d - 1, maxLatitude)) > limit()) break;
          consider(r, (startColumn + d) % COLUMNS);
          if (d < COLUMNS / 2) consider(r, (startColumn - d + COLUMNS) % COLUMNS);
        }
      }
    }
    return best;
  }
}
