/*
 * Checks the slot rules behind the time sheet: which days and slots a lower bound leaves open, and
 * which selection a stored value opens on. The present is passed in as a fixed time, so the
 * results do not depend on when the tests run. Expected times are mostly compared as formatted
 * English text, and days as local midnights.
 */
import { setLanguage } from '../../../../i18n/i18n';
import { formatTime } from '../../../../services/format/time';
import { buildDays, canConfirm, chosenTime, dayLabel, initialSelection, lowerBound, shownGroups } from './dateTimeSlots';

// Local times, read in the zone the run uses: India's, then New York's, where clocks change.
const at = (text: string) => new Date(text);
/**
 * Ten minutes past a slot, so 2:00 PM is already gone and 2:30 PM is the first one left.
 */
const NOW = at('2026-03-10T14:10:00');

/**
 * The times that can still be chosen on a day, in the order shown and across all groups.
 */
const enabledTimes = (day: Date, bound: Date) =>
  shownGroups(day, bound).flatMap((group) => group.slots.filter((slot) => !slot.disabled).map((slot) => formatTime(slot.time)));

// The expected labels and clock texts, such as "Tmrw" and "2:30 PM", are English.
beforeEach(() => setLanguage('en'));

describe('the lower bound', () => {
  it('leaves out the groups that are wholly past and disables the past slots of today', () => {
    const bound = lowerBound(undefined, NOW);
    const today = buildDays(bound)[0];
    const groups = shownGroups(today, bound);
    expect(groups.map((group) => group.label)).toEqual(['Afternoon', 'Evening', 'Night']);
    const afternoon = groups[0].slots;
    expect(afternoon.slice(0, 5).map((slot) => [formatTime(slot.time), slot.disabled])).toEqual([
      ['12:00 PM', true],
      ['12:30 PM', true],
      ['1:00 PM', true],
      ['1:30 PM', true],
      ['2:00 PM', true],
    ]);
    expect(enabledTimes(today, bound)[0]).toBe('2:30 PM');
  });

  it.each([
    ['tomorrow 10:30', at('2026-03-11T10:30:00'), ['Tmrw', 'Thu']],
    ['yesterday 18:00, for a gig under way', at('2026-03-09T18:00:00'), ['Mon', 'Today']],
  ])('with a lower bound at %s the strip starts on its day', (_, min, labels) => {
    const days = buildDays(lowerBound(min, NOW));
    expect(days.slice(0, 2).map((day) => dayLabel(day, NOW))).toEqual(labels);
    expect(days).toHaveLength(120);
    // The Date constructor carries surplus days into later months, so 11 March plus 119 days is 8
    // July at local midnight, whatever the clocks did in between.
    expect(days[119]).toEqual(new Date(days[0].getFullYear(), days[0].getMonth(), days[0].getDate() + 119));
  });

  it('enables all of today after a bound that lies yesterday', () => {
    const min = at('2026-03-09T18:00:00');
    const today = buildDays(min)[1];
    // A slot every half hour over 24 hours makes 48, so none of the day is disabled.
    expect(enabledTimes(today, min)).toHaveLength(48);
  });

  // New York's clocks go forward on 8 March 2026 (a day of 23 hours) and back on 1 November (25).
  it.each([
    ['forward', at('2026-03-07T12:00:00'), [7, 8, 9, 10]],
    ['back', at('2026-10-31T12:00:00'), [31, 1, 2, 3]],
  ])('keeps every day at local midnight when the clocks go %s', (_change, bound, dates) => {
    // Stepping by 24 hours would land on 23:00 or 1:00 after a clock change, which the hour of 0
    // rules out.
    const days = buildDays(bound).slice(0, 4);
    expect(days.map((day) => [day.getDate(), day.getHours()])).toEqual(dates.map((date) => [date, 0]));
  });
});

describe('the selection', () => {
  it.each([
    ['09:10', '9:00 AM'],
    ['09:20', '9:30 AM'],
    ['23:50', '12:00 AM'],
  ])('a value at %s opens on the %s slot of its day', (time, slot) => {
    const value = at(`2026-03-12T${time}:00`);
    // Values go to the nearest half hour: 9:10 down to 9:00, 9:20 up to 9:30. 23:50 rounds up to
    // midnight, yet the selected day stays the 12th.
    const selection = initialSelection(value, NOW);
    expect(selection.day).toEqual(at('2026-03-12T00:00:00'));
    expect(formatTime(chosenTime(selection))).toBe(slot);
  });

  it('opens a value before the bound on the bound day with nothing to confirm', () => {
    // 9:00 lies before the bound of 14:10, so the minute is null rather than moved to the next
    // free slot.
    const selection = initialSelection(at('2026-03-10T09:00:00'), NOW);
    expect(selection).toEqual({ day: at('2026-03-10T00:00:00'), minute: null });
    expect(canConfirm(selection, NOW)).toBe(false);
  });

  it('keeps the slot when the day changes, and refuses it on a day where it lies before the bound', () => {
    // The minute counts from midnight, so 9 * 60 = 540 stands for 9:00 on whichever day is
    // selected.
    const later = { day: at('2026-03-12T00:00:00'), minute: 9 * 60 };
    expect(canConfirm(later, NOW)).toBe(true);
    expect(chosenTime(later)).toEqual(at('2026-03-12T09:00:00'));
    const backToToday = { ...later, day: at('2026-03-10T00:00:00') };
    expect(canConfirm(backToToday, NOW)).toBe(false);
  });
});
