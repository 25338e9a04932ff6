import type { Position } from '../domain/distance';
import { nominatimLabel } from './nominatimGeocoder';
import { offlinePlaceLabel } from './offlinePlaces';

export type ReverseGeocoder = (point: Position) => Promise<string>;

const CACHE_SIZE = 2000;

export type GeocoderOptions = {
  providerUrl: string | null;
  userAgent: string;
  onProviderFailure(error: unknown): void;
};

// Always a non-empty area name: the configured provider when it answers, else the offline city
// list. Answers are cached by position rounded to about a hundred metres, the oldest dropped first;
// a stand-in for a failed provider is not, so the provider is asked again next time.
export function createReverseGeocoder({ providerUrl, userAgent, onProviderFailure }: GeocoderOptions): ReverseGeocoder {
  const cache = new Map<string, string>();

  async function lookUp(point: Position): Promise<{ label: string; lasting: boolean }> {
    if (!providerUrl) return { label: await offlinePlaceLabel(point), lasting: true };
    try {
      const label = await nominatimLabel(providerUrl, point, userAgent);
      if (label) return { label, lasting: true };
    } catch (error) {
      onProviderFailure(error);
    }
    return { label: await offlinePlaceLabel(point), lasting: false };
  }

  return async (point) => {
    const key = `${point.latitude.toFixed(3)},${point.longitude.toFixed(3)}`;
    const cached = cache.get(key);
    if (cached !== undefined) return cached;
    const { label, lasting } = await lookUp(point);
    if (lasting) {
      cache.set(key, label);
      if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    return label;
  };
}
