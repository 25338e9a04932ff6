/*
 * Turns a latitude and longitude from the query into an area label. Values are parsed strictly and
 * checked for range, then handed to a geocoder that falls back to an offline city list; if that
 * fails too, a coarse position becomes the label.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { isValidPosition } from '../domain/distance';
import { HttpError } from '../http/httpError';
import { coarsePosition } from '../geo/offlinePlaces';
import { createReverseGeocoder } from '../geo/reverseGeocoder';

/**
 * Plain decimals only: `52.5` and `-7` pass, while `1e2`, `.5` and `12.` don't. It also admits
 * `999`, so range is left to `isValidPosition`.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

/**
 * Gives NaN for a missing, repeated or malformed parameter. The form check matters because
 * `Number('')` is 0, which would turn an empty parameter into a real coordinate.
 */
function coordinate(value: unknown): number {
  return typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : Number.NaN;
}

// The area name of a position, shown to others in place of the position itself.
export function geoRoutes(app: FastifyInstance, { config, limits, signedIn }: ServerContext): void {
  const placeName = createReverseGeocoder({
    providerUrl: config.geocoderUrl,
    userAgent: 'Kelvora reference server',
    onProviderFailure: (error) => app.log.warn({ err: error }, 'reverse geocoder failed; using the offline city list'),
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/geo/reverse',
    { preHandler: [signedIn, limits.geoPerUser] },
    async (request) => {
      const latitude = coordinate(request.query.lat);
      const longitude = coordinate(request.query.lng);
      if (!isValidPosition(latitude, longitude)) throw new HttpError(422, ACCOUNT_TEXT.invalidCoordinates);
      try {
        return { label: await placeName({ latitude, longitude }) };
      } catch (error) {
        // The city list failed to load; a coarse position still never pins anyone down.
        app.log.error({ err: error }, 'offline place names unavailable');
        return { label: coarsePosition({ latitude, longitude }) };
      }
    },
  );
}
