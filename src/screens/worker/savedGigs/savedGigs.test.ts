import { colors } from '../../../ui/theme';
import { restoreSaved, savedLine, savedTag } from './savedGigs';

describe('saved gigs', () => {
  it.each([
    ['applied and since ended', { applied: true, expired: true }, { label: 'Applied', color: colors.green, dimmed: false }],
    ['ended', { expired: true, status: 'filled' as const }, { label: 'Ended', color: colors.muted, dimmed: true }],
    ['filled', { status: 'filled' as const }, { label: 'Filled', color: colors.muted, dimmed: true }],
    ['closed', { status: 'closed' as const }, { label: 'Closed', color: colors.muted, dimmed: true }],
    ['open', { status: 'open' as const }, null],
  ])('tags a gig that is %s', (_name, gig, tag) => {
    expect(savedTag(gig)).toEqual(tag);
  });

  it.each([
    ['a remote gig by its mode, whatever its distance', { workMode: 'remote' as const, distanceMiles: 3, location: 'Indiranagar' }, 'Remote'],
    ['an on-site gig by its distance', { workMode: 'onsite' as const, distanceMiles: 3, location: 'Indiranagar' }, '3.0\u00a0mi'],
    ['an on-site gig without a distance by its place', { workMode: 'onsite' as const, location: 'Indiranagar' }, 'Indiranagar'],
  ])('ends the line of %s', (_name, gig, end) => {
    expect(savedLine({ payAmount: 500, payUnit: 'hour', ...gig }).endsWith(end)).toBe(true);
  });

  it('puts a gig whose removal failed back at the top', () => {
    const list = [{ id: 'a' }, { id: 'b' }];
    expect(restoreSaved(list, { id: 'c' }).map((gig) => gig.id)).toEqual(['c', 'a', 'b']);
    expect(restoreSaved(undefined, { id: 'c' }).map((gig) => gig.id)).toEqual(['c']);
  });
});
