/*
 * Checks the time rules behind the availability switch: when a window started now would end, when
 * a stored end still counts as on, and which subtitle the row shows. The cases pass a fixed clock.
 */
import { setLanguage } from '../../../i18n/i18n';
import { availableRowSubtitle, isAvailable, untilTonight } from './availableNow';

// Tests run in India's time zone.
const at = (time: string) => new Date(`2026-03-04T${time}:00+05:30`);

// At 21:00 the end of the evening, 23:59, is 2 h 59 min away, under three hours, so six hours are
// added and the end is 03:00 the next day.
it.each([
  ['10:00', '2026-03-04T23:59:00+05:30'],
  ['20:59', '2026-03-04T23:59:00+05:30'], // exactly three hours before: still tonight
  ['21:00', '2026-03-05T03:00:00+05:30'],
  ['21:30', '2026-03-05T03:30:00+05:30'],
])('turned on at %s, it ends at %s', (time, end) => {
  expect(untilTonight(at(time)).getTime()).toBe(new Date(end).getTime());
});

it('counts as on only while the end lies ahead', () => {
  expect(isAvailable('2026-03-04T12:00:00+05:30', at('11:00'))).toBe(true);
  expect(isAvailable('2026-03-04T12:00:00+05:30', at('12:30'))).toBe(false);
  expect(isAvailable(null, at('12:30'))).toBe(false);
});

describe('the row says when it switches off', () => {
  // The language is shared by the tests here, so the Hindi case must not leave it set for a later
  // one.
  afterEach(() => setLanguage('en'));

  it.each([
    [true, '2026-03-04T23:59:00+05:30', '10:00', 'On until 11:59 PM. Job givers nearby see you first.'],
    [false, null, '10:00', 'Turn on when you can start today. It switches off at midnight.'],
    [false, '2026-03-03T23:59:00+05:30', '20:59', 'Turn on when you can start today. It switches off at midnight.'],
    // Late in the evening the window runs past midnight: the row names the time instead.
    [false, null, '21:30', 'Turn on when you can start today. It switches off at 3:30 AM.'],
  ])('on %p until %p, at %s', (on, until, time, text) => {
    expect(availableRowSubtitle(on, until, at(time))).toBe(text);
  });

  it('in Hindi too', () => {
    setLanguage('hi');
    expect(availableRowSubtitle(false, null, at('22:00'))).toBe(
      'जब आप आज काम शुरू कर सकें तब चालू करें। यह 4:00 पूर्वाह्न पर बंद हो जाएगा।',
    );
  });
});
