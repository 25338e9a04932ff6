import { durationHours, rangeFor } from './dateRange';

// Local dates of January 2026; the 14th is a Wednesday, the 17th a Saturday, the 19th a Monday.
const local = (day: number, hours = 0, minutes = 0) => new Date(2026, 0, day, hours, minutes);
const iso = (day: number, hours = 0, minutes = 0) => local(day, hours, minutes).toISOString();

describe('rangeFor', () => {
  const wednesday = local(14, 10, 30);

  it.each([
    ['today', wednesday, [iso(14, 10, 30), iso(15)]],
    ['tomorrow', wednesday, [iso(15), iso(16)]],
    ['week', wednesday, [iso(14, 10, 30), iso(21)]],
    ['weekend', wednesday, [iso(17), iso(19)]],
    ['weekend', local(16, 23, 59), [iso(17), iso(19)]],
    ['weekend', local(17, 15), [iso(17, 15), iso(19)]],
    ['weekend', local(18, 15), [iso(18, 15), iso(19)]],
    ['weekend', local(19, 8), [iso(24), iso(26)]],
    ['someday', wednesday, [iso(14), iso(15)]],
  ])('%s from %p', (key, now, [from, to]) => {
    expect(rangeFor(key, now)).toEqual({ from, to });
  });

  it('sets no window for "any" and writes UTC texts with milliseconds', () => {
    expect(rangeFor('any', wednesday)).toBeNull();
    const range = rangeFor('today');
    expect(range?.from).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(range?.to).toMatch(/T\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

// Windows around New York's clock changes (8 March 2026 forward, 1 November back) still end at local
// midnights; they hold in any zone and fail wherever a day is taken as 24 hours.
describe('rangeFor across a daylight-saving change', () => {
  const at = (month: number, day: number, hours = 0, minutes = 0) => new Date(2026, month - 1, day, hours, minutes);
  const isoAt = (month: number, day: number, hours = 0, minutes = 0) => at(month, day, hours, minutes).toISOString();

  it.each([
    ['tomorrow', at(3, 7, 23, 30), [isoAt(3, 8), isoAt(3, 9)]],
    ['today', at(3, 8, 9), [isoAt(3, 8, 9), isoAt(3, 9)]],
    ['week', at(3, 4, 12), [isoAt(3, 4, 12), isoAt(3, 11)]],
    ['weekend', at(10, 28, 12), [isoAt(10, 31), isoAt(11, 2)]],
    ['someday', at(11, 1, 12), [isoAt(11, 1), isoAt(11, 2)]],
  ])('%s from %p', (key, now, [from, to]) => {
    expect(rangeFor(key, now)).toEqual({ from, to });
  });
});

describe('durationHours', () => {
  it.each([
    [iso(14, 9), iso(14, 11, 30), 2.5],
    [iso(14, 22), iso(15, 6), 8],
    [iso(14, 11), iso(14, 9), 0],
    [null, iso(14, 9), 0],
    [iso(14, 9), '', 0],
  ])('%p to %p is %p', (start, end, hours) => {
    expect(durationHours(start, end)).toBe(hours);
  });
});
