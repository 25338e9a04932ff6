/*
 * Checks how gig and user records become map data: mappedGigs picks the gigs, pinFor gives each
 * its colour and label, and meFor places the worker. The cases lean on missing, null and zero
 * values, where a plain truthiness check would go wrong.
 */
import { money } from '../../../services/format/money';
import { colors } from '../../../ui/theme';
import { mappedGigs, meFor, pinFor } from './gigsMap';

describe('the gigs on the map', () => {
  it('pins only gigs with a position, in the order they came', () => {
    // The gig 'half' has a latitude but no longitude, so it is dropped. The gig 'b' sits at 0, 0,
    // which is a real position and must stay.
    const gigs = [
      { id: 'a', latitude: 1, longitude: 2 },
      { id: 'remote', workMode: 'remote' as const, latitude: null, longitude: null },
      { id: 'half', latitude: 1 },
      { id: 'b', latitude: 0, longitude: 0 },
    ];
    expect(mappedGigs(gigs).map((gig) => gig.id)).toEqual(['a', 'b']);
  });

  // The title is cut at 14 characters, spaces included, so "Barista for the weekend rush" ends in
  // the middle of "the".
  it.each([
    ['its pay', { payAmount: 500, title: 'Barista for the weekend' }, money(500)],
    ['the start of its title without pay', { title: 'Barista for the weekend rush' }, 'Barista for th'],
    ['an empty label without pay or title', {}, ''],
  ])('labels a pin with %s', (_name, fields, label) => {
    expect(pinFor({ id: 'g', latitude: 1, longitude: 2, ...fields }).label).toBe(label);
  });

  it("colours a pin in the business's colour, or the accent", () => {
    expect(pinFor({ id: 'g', latitude: 1, longitude: 2, businessColor: '#10B981' }).color).toBe('#10B981');
    expect(pinFor({ id: 'g', latitude: 1, longitude: 2 }).color).toBe(colors.accent);
  });

  // One missing coordinate is enough to give no position at all; a half-known place is never
  // passed on.
  it.each([
    [{ latitude: 12, longitude: 77, radiusMiles: 10 }, { latitude: 12, longitude: 77, radiusMiles: 10 }],
    [{ latitude: 12, longitude: null }, null],
    [{ latitude: null, longitude: 77 }, null],
    [null, null],
  ])('places the worker at %j as %j', (user, me) => {
    expect(meFor(user)).toEqual(me);
  });
});
