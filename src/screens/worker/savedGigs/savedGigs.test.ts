/*
 * Checks how a saved gig is tagged and faded, what its line of text ends with, and where a gig
 * goes when its removal fails.
 */
import { restoreSaved, savedLine, savedLook } from './savedGigs';

describe('saved gigs', () => {
  // Expiry is looked at before status, so a gig both expired and filled is tagged Ended only.
  it.each([
    ['applied and since ended', { applied: true, expired: true }, ['Applied', 'Ended'], false],
    ['applied and open', { applied: true, status: 'open' as const }, ['Applied'], false],
    ['ended', { expired: true, status: 'filled' as const }, ['Ended'], true],
    ['filled', { status: 'filled' as const }, ['Filled'], true],
    ['closed', { status: 'closed' as const }, ['Closed'], true],
    ['open', { status: 'open' as const }, [], false],
  ])('tags a gig that is %s', (_name, gig, labels, dimmed) => {
    const look = savedLook(gig);
    expect(look.tags.map((tag) => tag.label)).toEqual(labels);
    expect(look.dimmed).toBe(dimmed);
  });

  it.each([
    ['a remote gig by its mode, whatever its distance', { workMode: 'remote' as const, distanceMiles: 3, location: 'Indiranagar' }, 'Remote'],
    ['an on-site gig by its distance', { workMode: 'onsite' as const, distanceMiles: 3, location: 'Indiranagar' }, '3.0\u00a0mi'],
    ['an on-site gig without a distance by its place', { workMode: 'onsite' as const, location: 'Indiranagar' }, 'Indiranagar'],
  ])('ends the line of %s', (_name, gig, end) => {
    // Only the end is compared, so the wording of the pay before it can change freely. The
    // distance is expected with a no-break space before its unit.
    expect(savedLine({ payAmount: 500, payUnit: 'hour', ...gig }).endsWith(end)).toBe(true);
  });

  it('puts a gig whose removal failed back at the top', () => {
    const list = [{ id: 'a' }, { id: 'b' }];
    // The undefined list stands for data not loaded, and the gig then forms a list of its own.
    expect(restoreSaved(list, { id: 'c' }).map((gig) => gig.id)).toEqual(['c', 'a', 'b']);
    expect(restoreSaved(undefined, { id: 'c' }).map((gig) => gig.id)).toEqual(['c']);
  });
});
