/*
 * Checks which applications count as upcoming and in what order, which ones show a hire code, and
 * how a code is spelled out. The upcoming cases take their times from one fixed instant that is
 * also passed as now, so the real clock has no part in the result.
 */
import type { Application } from '../../../services/records';
import { hireCodeLabel, hireCodes, upcoming } from './matchesSections';

const NOW = Date.parse('2026-12-24T12:00:00Z');
/**
 * An ISO time n hours from NOW, negative for the past: hours(-1) is 11:00 UTC on the same day.
 */
const hours = (n: number) => new Date(NOW + n * 3_600_000).toISOString();

/**
 * The fields are spread last, so a case can replace the accepted status it starts with.
 */
function app(id: string, fields: Partial<Application>): Application {
  return { id, status: 'accepted', ...fields };
}

describe('the matches sections', () => {
  // Six days are 144 hours, inside the window of 168; eight are 192, outside it. Without an end
  // the start stands in for it, so a gig begun a minute ago is already over.
  it.each([
    ['started an hour ago, ending in two', { gigStartAt: hours(-1), gigEndAt: hours(2) }, true],
    ['ended an hour ago', { gigStartAt: hours(-3), gigEndAt: hours(-1) }, false],
    ['starting in six days', { gigStartAt: hours(6 * 24) }, true],
    ['starting in eight days', { gigStartAt: hours(8 * 24) }, false],
    ['with no start', { gigStartAt: null, gigEndAt: hours(2) }, false],
    ['without an end, started a minute ago', { gigStartAt: new Date(NOW - 60_000).toISOString() }, false],
    ['hired, tomorrow', { status: 'hired' as const, gigStartAt: hours(24) }, true],
    ['pending, tomorrow', { status: 'pending' as const, gigStartAt: hours(24) }, false],
    ['declined, tomorrow', { status: 'rejected' as const, gigStartAt: hours(24) }, false],
    ['removed by the business, tomorrow', { gigStartAt: hours(24), gigRemoved: true }, false],
  ])('counts a gig %s as upcoming: %p', (_name, fields, shown) => {
    expect(upcoming([app('a', fields)], NOW).length).toBe(shown ? 1 : 0);
  });

  it('lists upcoming gigs earliest first', () => {
    // Given out of order, so the test fails if the sort is dropped.
    const apps = [app('late', { gigStartAt: hours(48) }), app('soon', { gigStartAt: hours(2) }), app('now', { gigStartAt: hours(-1), gigEndAt: hours(1) })];
    expect(upcoming(apps, NOW).map((entry) => entry.id)).toEqual(['now', 'soon', 'late']);
  });

  it.each([
    ['accepted with a code', { status: 'accepted' as const, hireCode: '4812' }, true],
    ['accepted without a code', { status: 'accepted' as const, hireCode: '' }, false],
    ['hired', { status: 'hired' as const, hireCode: '4812' }, false],
    ['on a removed gig', { status: 'accepted' as const, hireCode: '4812', gigRemoved: true }, false],
  ])('shows a hire code card for an application %s: %p', (_name, fields, shown) => {
    expect(hireCodes([app('a', fields)]).length).toBe(shown ? 1 : 0);
  });

  it('reads a hire code out digit by digit', () => {
    expect(hireCodeLabel('4812')).toBe('Hire code 4 8 1 2');
  });
});
