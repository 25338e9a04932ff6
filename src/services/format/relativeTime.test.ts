/*
 * Checks the texts for a moment's age and for the time until a start, mostly at the points where
 * one unit gives way to the next. The clock is frozen at a fixed local time, and inputs are
 * written as offsets from it, negative for the past.
 */
import { postedAgo, postedAndProfile, startsIn, timeAgo } from './relativeTime';

// Wednesday 14 January 2026, 10:30 local time.
const NOW = new Date(2026, 0, 14, 10, 30).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const from = (offset: number) => new Date(NOW + offset).toISOString();

// The code reads the current time itself; with a running clock, a start at this very instant would
// already be past and read as ended.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('timeAgo', () => {
  // Ages round down, so 90 seconds is 1m. Seven full days leave the day count for a date, without
  // a year because it is the current one. A future time counts as age 0.
  it.each([
    ['30 seconds ago', from(-30 * SECOND), 'Just now'],
    ['90 seconds ago', from(-90 * SECOND), '1m ago'],
    ['just under an hour ago', from(-(HOUR - SECOND)), '59m ago'],
    ['two hours ago', from(-2 * HOUR), '2h ago'],
    ['just under a day ago', from(-(DAY - MINUTE)), '23h ago'],
    ['three days ago', from(-3 * DAY - 5 * HOUR), '3d ago'],
    ['a week ago', from(-7 * DAY), '7 Jan'],
    ['in the future', from(5 * MINUTE), 'Just now'],
    ['nothing', '', ''],
  ])('%s', (_case, time, expected) => {
    expect(timeAgo(time)).toBe(expected);
  });
});

describe('postedAgo', () => {
  it.each([
    ['30 seconds ago', from(-30 * SECOND), 'posted just now'],
    ['in the future', from(5 * MINUTE), 'posted just now'],
    ['two hours ago', from(-2 * HOUR), 'posted 2h ago'],
    ['nothing', '', ''],
  ])('%s', (_case, time, expected) => {
    expect(postedAgo(time)).toBe(expected);
  });
});

describe('postedAndProfile', () => {
  it.each([
    ['30 seconds ago', from(-30 * SECOND), 'Posted just now · View profile'],
    ['two hours ago', from(-2 * HOUR), 'Posted 2h ago · View profile'],
  ])('%s', (_case, time, expected) => {
    expect(postedAndProfile(time)).toBe(expected);
  });
});

describe('startsIn', () => {
  // Without an end the start stands in for it, so a start 10 minutes ago has already ended. Unlike
  // ages, waits round to the nearest unit: 59.5 minutes becomes 60 and so 1 h, and 23 hours 30
  // minutes becomes 24 and so a day name. A wait of 20 seconds rounds to 0 and is raised to 1.
  it.each([
    ['no start', null, from(HOUR), ''],
    ['started, ends in an hour', from(-10 * MINUTE), from(HOUR), 'Happening now'],
    ['started, no end', from(-10 * MINUTE), null, 'Ended'],
    ['over', from(-3 * HOUR), from(-HOUR), 'Ended'],
    ['starting this instant', from(0), null, 'Happening now'],
    ['20 seconds ahead', from(20 * SECOND), null, 'Starts in 1 min'],
    ['45 minutes ahead', from(45 * MINUTE), null, 'Starts in 45 min'],
    ['59 minutes 29 seconds ahead', from(59 * MINUTE + 29 * SECOND), null, 'Starts in 59 min'],
    ['59.5 minutes ahead', from(59.5 * MINUTE), null, 'Starts in 1 h'],
    ['5 hours ahead', from(5 * HOUR), from(8 * HOUR), 'Starts in 5 h'],
    ['23 hours 29 minutes ahead', from(23 * HOUR + 29 * MINUTE), null, 'Starts in 23 h'],
    ['23 hours 30 minutes ahead', from(23 * HOUR + 30 * MINUTE), null, 'Starts Tomorrow'],
    ['three days ahead', from(3 * DAY), null, 'Starts Sat 17 Jan'],
  ])('%s', (_case, start, end, expected) => {
    expect(startsIn(start, end)).toBe(expected);
  });
});
