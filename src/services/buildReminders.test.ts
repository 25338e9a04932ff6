/*
 * Checks which conversations lead to reminders, when those fall and how they read. The tests pass
 * a fixed NOW to buildReminders and describe starts as offsets from it, so results do not depend
 * on the day they run. The language is shared module state, so it is set back to English before
 * each test.
 */
import { setLanguage } from '../i18n/i18n';
import { hi } from '../i18n/hi';
import { buildReminders } from './buildReminders';
import type { Conversation } from './records';

// Wednesday 14 January 2026, 10:30 on the phone's clock; starts are counted from here.
const NOW = new Date(2026, 0, 14, 10, 30).getTime();
const HOUR = 3600000;
const MINUTE = 60000;

/**
 * Builds a hired conversation starting startsIn milliseconds after NOW; extra overrides single
 * fields. The random id makes each call a separate booking, even for the same gig.
 */
function booked(gigId: string, startsIn: number, extra: Partial<Conversation> = {}): Conversation {
  return {
    id: `app-${gigId}-${Math.random()}`,
    gigId,
    gigTitle: 'Shelf stacking',
    gigStartAt: new Date(NOW + startsIn).toISOString(),
    gigLocation: 'Indiranagar',
    businessName: 'Sharma Stores',
    status: 'hired',
    ...extra,
  };
}

/**
 * Keeps the order of the result, so the comparisons check the sorting as well as the choice.
 */
const ids = (conversations: Conversation[], role: 'worker' | 'business' = 'worker') =>
  buildReminders(conversations, role, NOW).map((reminder) => reminder.id);

beforeEach(() => setLanguage('en'));

describe('when reminders fall', () => {
  // At 30 hours the reminders are due in 6 and 29 hours. At 3 hours the day reminder is already 21
  // hours past, and at 40 minutes the hour one is 20 minutes past, so each is left out.
  it.each([
    ['in 30 hours', ['g:1d', 'g:1h'], 30 * HOUR],
    ['in 3 hours', ['g:1h'], 3 * HOUR],
    ['in 40 minutes', [], 40 * MINUTE],
    ['an hour ago', [], -HOUR],
  ])('a gig starting %s gives %p', (_case, expected, startsIn) => {
    expect(ids([booked('g', startsIn)])).toEqual(expected);
  });

  // The later gig is passed first on purpose. The expected times are 1, 6 and 29 hours after NOW,
  // so one gig's reminders are sorted in among another's.
  it('puts each reminder a day and an hour before the start, earliest first across gigs', () => {
    const later = booked('later', 30 * HOUR);
    const sooner = booked('sooner', 2 * HOUR);
    const start = NOW + 30 * HOUR;
    expect(buildReminders([later, sooner], 'worker', NOW).map(({ id, at }) => [id, at])).toEqual([
      ['sooner:1h', NOW + HOUR],
      ['later:1d', start - 24 * HOUR],
      ['later:1h', start - HOUR],
    ]);
  });
});

describe('which conversations count', () => {
  it('takes accepted and hired ones only', () => {
    const statuses = ['pending', 'rejected', 'accepted', 'hired'] as const;
    const conversations = statuses.map((status) => booked(status, 3 * HOUR, { status }));
    expect(ids(conversations)).toEqual(['accepted:1h', 'hired:1h']);
  });

  it('gives nothing for a gig that was removed, even with its time still sent', () => {
    expect(ids([booked('gone', 30 * HOUR, { gigRemoved: true }), booked('kept', 3 * HOUR)])).toEqual(['kept:1h']);
  });

  // The first conversation lacks the start and the second the gig id, so each is skipped for its
  // own reason.
  it('gives nothing without a start time or a gig id', () => {
    expect(ids([booked('g', 3 * HOUR, { gigStartAt: null }), booked('', 3 * HOUR)])).toEqual([]);
  });

  it('gives a business one pair per gig however many people it booked', () => {
    const three = [1, 2, 3].map(() => booked('shop', 30 * HOUR, { status: 'accepted' }));
    expect(ids(three, 'business')).toEqual(['shop:1d', 'shop:1h']);
    // The pending booking comes first and must be skipped before its gig id is noted as taken;
    // otherwise the hired one would count as a duplicate and the gig would get nothing.
    expect(ids([booked('shop', 30 * HOUR, { status: 'pending' }), booked('shop', 30 * HOUR)], 'business')).toEqual([
      'shop:1d',
      'shop:1h',
    ]);
  });
});

describe('the texts', () => {
  // Turns a clock time on 15 January into an offset from NOW. 16:30 gives 30 hours, far enough
  // ahead for both reminders.
  const startsAt = (hours: number, minutes: number) => new Date(2026, 0, 15, hours, minutes).getTime() - NOW;

  // Remote and an empty location both drop the separator along with the place, so the text ends at
  // the time.
  it.each([
    ['worker', 'Indiranagar', 'Shelf stacking with Sharma Stores at 4:30 PM · Indiranagar'],
    ['worker', 'Remote', 'Shelf stacking with Sharma Stores at 4:30 PM'],
    ['business', 'Indiranagar', 'Shelf stacking starts at 4:30 PM · Indiranagar'],
    ['business', '', 'Shelf stacking starts at 4:30 PM'],
  ] as const)('a %s with the location %p reads %p', (role, gigLocation, body) => {
    // Both reminders of a gig share one body and differ in title; their times are left open here
    // because the tests above fix them.
    const reminders = buildReminders([booked('g', startsAt(16, 30), { gigLocation })], role, NOW);
    expect(reminders).toEqual([
      { id: 'g:1d', at: expect.any(Number), title: 'Your gig is tomorrow', body },
      { id: 'g:1h', at: expect.any(Number), title: 'Your gig starts in 1 hour', body },
    ]);
  });

  // Three hours ahead gives a single reminder. Its title must match the Hindi catalogue, and a
  // brace left in the body would mean a placeholder was not filled in.
  it('are in the language chosen when they are built', () => {
    setLanguage('hi');
    const [reminder] = buildReminders([booked('g', 3 * HOUR)], 'business', NOW);
    expect(reminder.title).toBe(hi['Your gig starts in 1 hour']);
    expect(reminder.body).toContain('Shelf stacking');
    expect(reminder.body).not.toContain('{');
  });
});
