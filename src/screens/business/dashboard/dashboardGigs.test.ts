/*
 * Pins down the dashboard's pure rules without rendering anything: how status and expiry decide a
 * gig's state, which options follow from it, and how a list is split, counted and updated. The
 * label checks compare whole arrays, so order matters as much as content.
 */
import type { Gig } from '../../../services/records';
import { dashboardCounts, gigOptions, gigSections, gigState, withGigMerged, withGigRemoved } from './dashboardGigs';

describe('gigState', () => {
  // Expiry overrules each of the three statuses, and a gig without a status reads as open.
  it.each<[Gig['status'], boolean, string, string, boolean]>([
    ['open', false, 'Open', 'blue', true],
    [undefined, false, 'Open', 'blue', true],
    ['closed', false, 'Closed', 'muted', false],
    ['filled', false, 'Filled', 'green', false],
    ['open', true, 'Ended', 'subtle', false],
    ['closed', true, 'Ended', 'subtle', false],
    ['filled', true, 'Ended', 'subtle', false],
  ])('status %p, expired %p: %s', (status, expired, label, color, live) => {
    expect(gigState({ status, expired })).toEqual({ label, color, live });
  });
});

describe('the options of a gig', () => {
  it.each<[string, Gig, string[]]>([
    ['open', { status: 'open' }, ['View applicants', 'Edit gig', 'Duplicate', 'Close applications', 'Delete']],
    ['closed', { status: 'closed' }, ['View applicants', 'Edit gig', 'Duplicate', 'Reopen', 'Delete']],
    [
      'filled',
      { status: 'filled' },
      ['View applicants', 'Edit gig', 'Duplicate', 'Need more people? Edit openings', 'Delete'],
    ],
    ['ended while open', { status: 'open', expired: true }, ['View applicants', 'Repost with new dates', 'Delete']],
    ['ended while closed', { status: 'closed', expired: true }, ['View applicants', 'Repost with new dates', 'Delete']],
  ])('%s', (_, gig, labels) => {
    expect(gigOptions(gig).map((option) => option.label)).toEqual(labels);
  });

  // The repost option shares its action with "Duplicate"; only the key and label differ, so the
  // label is what finds it here.
  it('reposts an ended gig as a copy, and draws only delete in red', () => {
    const options = gigOptions({ status: 'open', expired: true });
    expect(options.find((option) => option.label === 'Repost with new dates')?.action).toBe('duplicate');
    expect(options.filter((option) => option.danger).map((option) => option.action)).toEqual(['delete']);
  });
});

describe('sections and counters', () => {
  // `b` is open but ended, so it belongs to the past; `c` and `d` lack some counts, which have to
  // add 0.
  const gigs: Gig[] = [
    { id: 'a', status: 'open', applicantCount: 3, pendingCount: 1 },
    { id: 'b', status: 'open', expired: true, applicantCount: 2, pendingCount: 2 },
    { id: 'c', status: 'closed', applicantCount: 1 },
    { id: 'd', status: 'open' },
  ];

  it('puts live gigs first and keeps the server order inside each section', () => {
    expect(gigSections(gigs).map((section) => [section.key, section.data.map((gig) => gig.id)])).toEqual([
      ['live', ['a', 'd']],
      ['past', ['b', 'c']],
    ]);
    expect(gigSections([])).toEqual([]);
    expect(gigSections([{ id: 'x', status: 'filled' }]).map((section) => section.title)).toEqual(['Filled, closed & past']);
  });

  it('counts over every gig, with hires from their own list', () => {
    // Active are `a` and `d`; applicants are 3 + 2 + 1 + 0 = 6; to review are 1 + 2 + 0 + 0 = 3.
    // The 4 hires come straight from `hired`.
    expect(dashboardCounts({ gigs, hired: 4 })).toEqual({ active: 2, applicants: 6, toReview: 3, hired: 4 });
    expect(dashboardCounts(undefined)).toEqual({ active: 0, applicants: 0, toReview: 0, hired: 0 });
  });

  it('moves a closed gig to the past at once and lowers the active count', () => {
    const data = { gigs, hired: 0 };
    const closed = withGigMerged(data, { id: 'a', status: 'closed' });
    // The change carried no counts, so the 3 applicants and 1 pending must survive the merge.
    expect(closed.gigs[0]).toEqual({ id: 'a', status: 'closed', applicantCount: 3, pendingCount: 1 });
    expect(dashboardCounts(closed).active).toBe(1);
    // Index 1 is the past section because `d` is still live. `a` leads it since merging keeps a
    // gig's place in the list.
    expect(gigSections(closed.gigs)[1].data.map((gig) => gig.id)).toEqual(['a', 'b', 'c']);
    expect(withGigRemoved(data, 'c').gigs.map((gig) => gig.id)).toEqual(['a', 'b', 'd']);
  });
});
