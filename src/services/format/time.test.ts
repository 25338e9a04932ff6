/*
 * Checks the clock times, dates, day names and schedules drawn for a moment, in English and Hindi.
 * The functions compare with the current time, so each test runs on a frozen clock, and the
 * daylight-saving cases move that clock to their own date. English is set again before each test
 * because the last one switches to Hindi.
 */
import { setLanguage } from '../../i18n/i18n';
import { hi } from '../../i18n/hi';
import { dayName, formatDate, formatSchedule, formatTime, listTime, monthName, weekday } from './time';

// Wednesday 14 January 2026, 10:30 on the phone's clock. Dates below are built in local time as well,
// so the cases hold in any time zone.
const NOW = new Date(2026, 0, 14, 10, 30);
/**
 * Built from local parts and then written as an ISO text in UTC; reading it back gives the same
 * local day and hour.
 */
const at = (day: number, hours = 0, minutes = 0) => new Date(2026, 0, day, hours, minutes).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('formatTime', () => {
  it.each([
    [at(14, 0, 5), '12:05 AM'],
    [at(14, 9, 0), '9:00 AM'],
    [at(14, 11, 59), '11:59 AM'],
    [at(14, 12, 0), '12:00 PM'],
    [at(14, 13, 7), '1:07 PM'],
    [at(14, 23, 59), '11:59 PM'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a time', ''],
  ])('%p gives %p', (time, expected) => {
    // Midnight and noon are the edges: hours % 12 gives 0 for both, which is shown as 12.
    expect(formatTime(time)).toBe(expected);
  });
});

describe('formatDate, weekday and monthName', () => {
  it('leaves out the year only for the current one', () => {
    expect(formatDate(at(3))).toBe('3 Jan');
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(formatDate(new Date(2025, 11, 31, 12))).toBe('31 Dec 2025');
    expect(formatDate(new Date(2027, 1, 1))).toBe('1 Feb 2027');
    expect(formatDate('')).toBe('');
  });

  it('names the day and month of the week', () => {
    expect(weekday(at(14))).toBe('Wed');
    expect(weekday(at(18))).toBe('Sun');
    expect(monthName(new Date(2026, 8, 1))).toBe('Sep');
    expect(weekday(null)).toBe('');
  });
});

describe('dayName', () => {
  it.each([
    [at(14, 0, 0), 'Today'],
    [at(14, 23, 59), 'Today'],
    [at(15, 8, 0), 'Tomorrow'],
    [at(13, 22, 0), 'Yesterday'],
    [at(16, 8, 0), 'Fri 16 Jan'],
    [at(12, 8, 0), 'Mon 12 Jan'],
    [new Date(2025, 11, 24).toISOString(), 'Wed 24 Dec 2025'],
  ])('%p is %p', (time, expected) => {
    expect(dayName(time)).toBe(expected);
  });
});

describe('formatSchedule', () => {
  it.each([
    ['no start', null, at(14, 21), ''],
    ['no end', at(14, 18), null, 'Today · 6:00 PM'],
    ['one day', at(14, 18), at(14, 21, 30), 'Today · 6:00 PM – 9:30 PM'],
    ['overnight', at(14, 22), at(15, 2), 'Today 10:00 PM – Tomorrow 2:00 AM'],
    ['later days', at(16, 9), at(17, 17), 'Fri 16 Jan 9:00 AM – Sat 17 Jan 5:00 PM'],
  ])('%s', (_case, start, end, expected) => {
    // The calendar day decides the form, not the length: 10 PM to 2 AM is four hours but names
    // both days.
    expect(formatSchedule(start, end)).toBe(expected);
  });
});

describe('listTime', () => {
  it.each([
    ['earlier today', at(14, 9, 15), '9:15 AM'],
    ['yesterday', at(13, 20), 'Tue'],
    ['six days ago', at(8, 11), 'Thu'],
    ['a week ago to the minute', at(7, 10, 30), '7 Jan'],
    ['later in the week ahead', at(20, 9), 'Tue'],
    ['far ahead', new Date(2026, 2, 1).toISOString(), 'Sun'],
  ])('%s', (_case, time, expected) => {
    // The limit is exactly seven calendar days back, 7 January at 10:30, and is not itself
    // included: that minute reads as a date, while 8 January still reads "Thu".
    expect(listTime(time)).toBe(expected);
  });
});

// Days around New York's clock changes (8 March 2026 forward, 1 November back); they hold in any zone
// and fail wherever a neighbouring day is taken as 24 hours away.
describe('across a daylight-saving change', () => {
  // Takes months from 1, unlike the Date constructor.
  const local = (month: number, day: number, hours = 0, minutes = 0) => new Date(2026, month - 1, day, hours, minutes);

  it.each([
    ['late on the eve of the short day', local(3, 7, 23, 30), local(3, 8, 23, 45), 'Tomorrow'],
    ['early on the long day', local(11, 1, 0, 30), local(11, 2, 9), 'Tomorrow'],
    ['just after the short day', local(3, 9, 0, 30), local(3, 8, 12), 'Yesterday'],
  ])('dayName %s', (_case, now, time, expected) => {
    jest.setSystemTime(now);
    // In New York, 24 hours after 7 March 23:30 is already 9 March 00:30, which would skip the
    // 8th. On 1 November, 24 hours after 00:30 is still the same day.
    expect(dayName(time)).toBe(expected);
  });

  it.each([
    ['the same weekday a week back, across the short day', local(3, 14, 10, 30), local(3, 7, 10, 30), '7 Mar'],
    ['later in the day a week back, across the long day', local(11, 7, 10, 30), local(10, 31, 11), 'Sat'],
  ])('listTime %s', (_case, now, time, expected) => {
    jest.setSystemTime(now);
    // In New York, 168 hours before 14 March 10:30 is 7 March 09:30, so counting hours would
    // wrongly give the first row a weekday. In autumn the same count lands at 11:30 on 31 October
    // and would turn the second row into a date.
    expect(listTime(time)).toBe(expected);
  });
});

it('draws its words in the chosen language', () => {
  setLanguage('hi');
  // The digits stay as they are; only the words come from the table.
  expect(formatTime(at(14, 15, 45))).toBe(`3:45 ${hi.PM}`);
  expect(dayName(at(16))).toBe(`${hi.Fri} 16 ${hi.Jan}`);
  expect(formatSchedule(at(14, 18), null)).toBe(`${hi.Today} · 6:00 ${hi.PM}`);
});
