/*
 * Checks both directions of the talk with the map page: readMapMessage turns the page's text into
 * a known message or null, and meForPage prepares the worker's position with the range in metres.
 */
import { meForPage, readMapMessage } from './mapMessages';

describe('messages from the map page', () => {
  // The pins the map was given. "g2" is among them and is read, while "g9" is well formed but
  // unknown and gives null.
  const pins = new Set(['g1', 'g2']);

  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"map"}', { type: 'map' }],
    ['{"type":"pin","id":"g2"}', { type: 'pin', id: 'g2' }],
    ['{"type":"pin","id":"g9"}', null],
    ['{"type":"pin","id":""}', null],
    ['{"type":"pin"}', null],
    ['{"type":"error","message":"leaflet failed to load"}', { type: 'error', message: 'leaflet failed to load' }],
    ['{"type":"navigate","to":"x"}', null],
    ['not json', null],
    ['null', null],
    ['"ready"', null],
  ])('reads %s as %j', (data, message) => {
    expect(readMapMessage(data, pins)).toEqual(message);
  });
});

describe("the worker's position on the page", () => {
  it.each([
    [{ latitude: 12.9, longitude: 77.6, radiusMiles: 10 }, 16093.4],
    [{ latitude: 12.9, longitude: 77.6, radiusMiles: 0 }, 0],
    [{ latitude: 12.9, longitude: 77.6 }, 0],
    [{ latitude: 12.9, longitude: 77.6, radiusMiles: null }, 0],
  ])('draws %j with a range of %p metres', (me, meters) => {
    // 10 miles times 1609.34 is 16093.4 metres, compared to six decimals because of floating
    // point. A null result would give undefined here and fail.
    expect(meForPage(me)?.radiusMeters).toBeCloseTo(meters, 6);
  });

  it('draws nothing without a position', () => {
    expect(meForPage(null)).toBeNull();
  });
});
