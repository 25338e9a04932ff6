/*
 * Checks the rules behind the gig form without rendering it: reading the pay, validation, the body
 * sent to the server, the small helpers, and the way from a stored gig back to form values. Most
 * cases start from `filled`, a form without errors, and change just the fields under test, so a
 * failure points at one rule. Functions that compare with the present take `NOW` as an argument,
 * which keeps the results the same on any day.
 */
import { addDays } from 'date-fns/addDays';
import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { formToBody } from './gigFormBody';
import { firstInError, validateGig } from './gigFormValidation';
import {
  cleanPay,
  EMPTY_GIG,
  estimatedTotal,
  fewerOpenings,
  gigToForm,
  moreOpenings,
  payNumber,
  withStart,
} from './gigFormValues';
import type { GigFormValues } from './gigFormValues';

/**
 * 10:00 at +05:30 is 04:30 in UTC, which is where the 04:30 and 08:30 in the body test come from.
 */
const NOW = new Date('2026-03-10T10:00:00+05:30');

/**
 * Valid as it stands, with a start one day after `NOW` and an end 4 hours later. The spaces around
 * the title and description are there for the trimming tests.
 */
const filled: GigFormValues = {
  ...EMPTY_GIG,
  title: '  Weekend barista  ',
  payAmount: '150',
  category: 'Food & Beverage',
  description: '  Make coffee and serve customers at the counter.  ',
  startAt: addHours(NOW, 24),
  endAt: addHours(NOW, 28),
};

describe('the pay field', () => {
  it.each([
    ['1,250.50', 1250.5],
    ['150', 150],
    ['0.5', 0.5],
    ['12.', 12],
    ['', 0],
    ['0', 0],
    ['.', Number.NaN],
    ['1.2.3', Number.NaN],
    ['1,2.3.4', Number.NaN],
  ])('reads %p as %p', (typed, expected) => {
    // `toBe` compares with `Object.is`, so a NaN result matches an expected NaN. An empty field
    // reads as 0 while a malformed one reads as NaN, and validation has to refuse both.
    expect(payNumber(typed)).toBe(expected);
  });

  it.each([
    ['1,250.50', undefined],
    ['0', 'Enter how much it pays'],
    ['.', 'Enter how much it pays'],
    ['', 'Enter how much it pays'],
    ['1.2.3', 'Enter how much it pays'],
  ])('%p gives the pay error %p', (payAmount, error) => {
    expect(validateGig({ ...filled, payAmount }, NOW).pay).toBe(error);
  });

  it('sends a pay typed with a thousands separator as a plain number, and drops letters as they are typed', () => {
    // The comma may stay in the field while typing; it goes only when the body is built.
    expect(formToBody({ ...filled, payAmount: '1,250.50' }).payAmount).toBe(1250.5);
    // Digits, commas and points are kept, letters are not. Commas aren't checked for position
    // here, so '12,5.0' passes through.
    expect(cleanPay('1a2b,5.0x')).toBe('12,5.0');
    // 14 digits typed, 10 kept.
    expect(cleanPay('12345678901234')).toHaveLength(10);
  });
});

describe('validation', () => {
  it('shows every error of a new form at once', () => {
    // Compares the whole object, so an extra or a missing error fails as well. The schedule error
    // shows that a new form starts with its dates turned on.
    expect(validateGig(EMPTY_GIG, NOW)).toEqual({
      title: 'Give the gig a title',
      pay: 'Enter how much it pays',
      category: 'Pick a category',
      description: 'Describe the gig in at least 20 characters',
      schedule: 'Pick a start and end time, or turn off "Set date & time"',
    });
    expect(validateGig(filled, NOW)).toEqual({});
  });

  it.each([
    ['19 characters with spaces around', `  ${'a'.repeat(19)}  `, 'Describe the gig in at least 20 characters'],
    ['20 characters', 'a'.repeat(20), undefined],
  ])('a description of %s', (_, description, error) => {
    // The first text is 23 characters long with its spaces but 19 without, and is refused: the
    // length counts after trimming.
    expect(validateGig({ ...filled, description }, NOW).description).toBe(error);
  });

  // It is the end that must lie ahead, not the start: a gig that began yesterday and ends tomorrow
  // passes, while one that ended an hour ago doesn't. With `scheduled` off the dates aren't looked
  // at, so a past end left in the form does no harm.
  it.each<[string, Partial<GigFormValues>, string | undefined]>([
    ['only a start', { endAt: null }, 'Pick a start and end time, or turn off "Set date & time"'],
    ['an end at the start', { endAt: addHours(NOW, 24) }, 'The end time must be after the start time.'],
    [
      'an end in the past',
      { startAt: addHours(NOW, -5), endAt: addHours(NOW, -1) },
      'This time has already passed. Pick a time in the future.',
    ],
    ['a start yesterday and an end tomorrow', { startAt: addDays(NOW, -1), endAt: addDays(NOW, 1) }, undefined],
    ['no dates with "Set date & time" off', { scheduled: false, startAt: null, endAt: null }, undefined],
    ['past dates with "Set date & time" off', { scheduled: false, endAt: addHours(NOW, -1) }, undefined],
  ])('schedule: %s', (_, change, error) => {
    expect(validateGig({ ...filled, ...change }, NOW).schedule).toBe(error);
  });

  // The category chips stand above the pay field on the page, though the rules name pay first.
  it.each<[string, Partial<GigFormValues>, string | undefined]>([
    ['a new form: the title', EMPTY_GIG, 'title'],
    ['no category and no pay: the category', { category: '', payAmount: '' }, 'category'],
    ['no pay and a bad schedule: the pay', { payAmount: '', endAt: null }, 'pay'],
    ['only the description', { description: 'short' }, 'description'],
    ['nothing wrong: none', {}, undefined],
  ])('a refused submit starts at the topmost error: %s', (_, change, field) => {
    // Runs the real validation first, so the field found comes from the errors the form would
    // have.
    expect(firstInError(validateGig({ ...filled, ...change }, NOW))).toBe(field);
  });
});

describe('formToBody', () => {
  it('sends the trimmed values in their order, times in UTC with milliseconds', () => {
    const body = formToBody({ ...filled, photos: ['/uploads/a.jpg'], openings: 3, hours: ' lunch included ' });
    // `Object.keys` follows insertion order, so this pins the order of the fields along with their
    // names. `toMatchObject` below ignores order.
    expect(Object.keys(body)).toEqual([
      'title',
      'payAmount',
      'payUnit',
      'hours',
      'description',
      'category',
      'workMode',
      'location',
      'startAt',
      'endAt',
      'openings',
      'photos',
    ]);
    expect(body).toMatchObject({
      title: 'Weekend barista',
      hours: 'lunch included',
      description: 'Make coffee and serve customers at the counter.',
      location: '',
      startAt: '2026-03-11T04:30:00.000Z',
      endAt: '2026-03-11T08:30:00.000Z',
      openings: 3,
      photos: ['/uploads/a.jpg'],
    });
  });

  it('sends the dates as null when "Set date & time" is off, even when dates were chosen', () => {
    // `filled` still has both dates, so the nulls come from `scheduled` alone.
    const body = formToBody({ ...filled, scheduled: false });
    expect(body.startAt).toBeNull();
    expect(body.endAt).toBeNull();
    // JSON drops a key whose value is undefined but keeps one that is null. The round trip shows
    // that both dates really reach the server as null.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ startAt: null, endAt: null });
  });

  it('leaves the place out of a remote gig and sends an empty address of an on-site one', () => {
    // The form keeps an address typed before the switch to remote, so the body is where it has to
    // be left out.
    expect(formToBody({ ...filled, workMode: 'remote', location: 'Indiranagar' })).not.toHaveProperty('location');
    // Blanks are trimmed to an empty address, and the key is still sent, unlike for a remote gig.
    expect(formToBody({ ...filled, location: '   ' }).location).toBe('');
  });
});

describe('the form helpers', () => {
  // In the first row a gig from 10:00 to 12:00 gets a new start at 15:00. The old end would now
  // come before it, so the end moves to 17:00 and the 2 hours are kept. In the last row the end is
  // still later than the new start and stays, which makes the gig shorter.
  it.each<[string, Partial<GigFormValues>, Date, Date]>([
    ['keeps the length when the new start passes the end', { startAt: NOW, endAt: addHours(NOW, 2) }, addHours(NOW, 5), addHours(NOW, 7)],
    ['gives 4 hours with no end yet', { startAt: null, endAt: null }, addHours(NOW, 5), addHours(NOW, 9)],
    ['leaves an end that is still later', { startAt: NOW, endAt: addHours(NOW, 6) }, addHours(NOW, 1), addHours(NOW, 6)],
  ])('a new start %s', (_, before, start, end) => {
    const next = withStart({ ...filled, ...before }, start);
    expect(next.startAt).toEqual(start);
    expect(next.endAt).toEqual(end);
  });

  it('stops the people stepper at the hired count and at 500', () => {
    // Two floors apply: the number already hired, and 1 even when nobody is hired.
    expect(fewerOpenings(3, 3)).toBe(3);
    expect(fewerOpenings(1, 0)).toBe(1);
    expect(fewerOpenings(5, 2)).toBe(4);
    expect(moreOpenings(500)).toBe(500);
  });

  it('estimates the total only for hourly pay with fixed times', () => {
    // 4 hours at 150 an hour make 600. A daily rate or a gig without fixed times gives null
    // instead of a number.
    const fourHours = { ...filled, payAmount: '150', startAt: NOW, endAt: addHours(NOW, 4) };
    expect(estimatedTotal(fourHours)).toBe(600);
    expect(estimatedTotal({ ...fourHours, payUnit: 'day' })).toBeNull();
    expect(estimatedTotal({ ...fourHours, scheduled: false })).toBeNull();
    // 140 minutes are 2.33 hours, at 100 an hour about 233.33, and the estimate comes out whole.
    expect(estimatedTotal({ ...fourHours, endAt: addMinutes(NOW, 140), payAmount: '100' })).toBe(233);
  });
});

describe('gigToForm', () => {
  // `as const` keeps the literal types; as plain strings, the mode and the unit wouldn't fit their
  // unions.
  const stored = {
    id: 'g1',
    title: 'Event setup crew',
    category: 'Events',
    description: 'Set up chairs and the stage for a wedding.',
    workMode: 'onsite' as const,
    location: 'Koramangala',
    payAmount: 1250.5,
    payUnit: 'day' as const,
    hours: 'Sat only',
    openings: 4,
    hiredCount: 2,
    photos: ['/uploads/a.jpg', '/uploads/b.jpg'],
  };

  it('fills an edit with the stored values and keeps its dates', () => {
    // The start is before `NOW` on purpose: an edit keeps it, where a duplicate would drop it.
    const startAt = addDays(NOW, -1).toISOString();
    const endAt = addDays(NOW, 1).toISOString();
    // The number becomes the text '1250.5' and the ISO strings become dates. The id and the hired
    // count have no place in the form.
    expect(gigToForm({ ...stored, startAt, endAt }, false, NOW)).toEqual({
      title: 'Event setup crew',
      payAmount: '1250.5',
      payUnit: 'day',
      hours: 'Sat only',
      location: 'Koramangala',
      category: 'Events',
      description: 'Set up chairs and the stage for a wedding.',
      workMode: 'onsite',
      scheduled: true,
      startAt: new Date(startAt),
      endAt: new Date(endAt),
      openings: 4,
      photos: ['/uploads/a.jpg', '/uploads/b.jpg'],
    });
  });

  // The first gig began an hour ago and ends in 2 hours. Both dates are dropped even though the
  // end is still ahead, and dates stay turned on, so the user has to pick new ones.
  it.each([
    ['that has started', addHours(NOW, -1), null, null],
    ['that starts tomorrow', addDays(NOW, 1), addDays(NOW, 1), addHours(addDays(NOW, 1), 3)],
  ])('a duplicate of a gig %s', (_, start, keptStart, keptEnd) => {
    const form = gigToForm({ ...stored, startAt: start.toISOString(), endAt: addHours(start, 3).toISOString() }, true, NOW);
    expect(form).toMatchObject({ scheduled: true, startAt: keptStart, endAt: keptEnd });
  });

  it('turns dates on for a duplicate of a gig without dates, and reads odd stored values safely', () => {
    // A gig stored without dates opens with them off for an edit, but on for a duplicate.
    expect(gigToForm({ ...stored, startAt: null }, true, NOW)).toMatchObject({ scheduled: true, startAt: null, endAt: null });
    expect(gigToForm({ ...stored, startAt: null }, false, NOW).scheduled).toBe(false);
    // An unlisted category becomes 'Other', a null pay an empty field, and the address of a remote
    // gig is dropped. The missing unit, openings and photos get the values of the form's defaults.
    expect(
      gigToForm({ category: 'Plumbing', workMode: 'remote', location: 'Somewhere', payAmount: null }, false, NOW),
    ).toMatchObject({ category: 'Other', location: '', payAmount: '', payUnit: 'hour', openings: 1, photos: [] });
  });
});
