/*
 * Checks the plain rules behind the invite sheet and the worker search without drawing anything or
 * calling the server. Small records go into the helpers, and the words, choices, filters and
 * labels that come out are compared with fixed English texts.
 */
import type { InviteOption, WorkerSearchResult } from '../../../services/records';
import { canChoose, firstChoice, stateWord } from './inviteOptions';
import { factsLine, slotLabels, toggleSlot, workerFilters, workLine } from './workerSearch';

/**
 * The cast lets a case use any state, even one the record type does not list, or none.
 */
const option = (id: string, state?: string): InviteOption => ({ gig: { id, title: id }, state } as InviteOption);

describe('the invite sheet', () => {
  // An unknown state and a missing one both give no word, and so stay choosable.
  it.each([
    ['none', null, true],
    ['applied', 'Already applied', false],
    ['invite_pending', 'Invited', false],
    ['invite_accepted', 'Already applied', false],
    ['invite_declined', 'Declined', false],
    ['something_new', null, true],
    [undefined, null, true],
  ])('shows a gig in state %p with the word %p; choosable: %p', (state, word, choosable) => {
    expect(stateWord(option('g', state))).toBe(word);
    expect(canChoose(option('g', state))).toBe(choosable);
  });

  it('chooses the first gig that can take the invite, or none', () => {
    // Skipping "a" and stopping before "c" shows both the filtering and the order.
    expect(firstChoice([option('a', 'invite_pending'), option('b', 'none'), option('c', 'none')])).toBe('b');
    expect(firstChoice([option('a', 'applied')])).toBeNull();
    expect(firstChoice([])).toBeNull();
  });
});

describe('the worker search', () => {
  // The radius is sent even when nothing else is set, and the padded word arrives trimmed.
  it.each([
    ['the start', { searchText: '', availableNow: false, slot: null, radius: 25 }, { radius: 25 }],
    [
      'every filter',
      { searchText: '  barista ', availableNow: true, slot: 'weekends' as const, radius: 5 },
      { q: 'barista', availableNow: true, slot: 'weekends', radius: 5 },
    ],
  ])('sends only what is set at %s', (_case, filters, expected) => {
    expect(workerFilters(filters)).toEqual(expected);
  });

  it('clears a slot pressed twice', () => {
    expect(toggleSlot(null, 'weekends')).toBe('weekends');
    expect(toggleSlot('weekends', 'weekends')).toBeNull();
    expect(toggleSlot('weekends', 'nights')).toBe('nights');
  });

  // Zero ratings read as "New" rather than as zero stars, and 12.4 miles is rounded to 12, joined
  // to its unit by a non-breaking space.
  it.each<[string, WorkerSearchResult, string]>([
    ['rated, with gigs and near', { totalRatings: 2, averageStars: 4.5, gigsCompleted: 3, distanceMiles: 0.05 }, '★ 4.5 (2) · 3 gigs done · ~Nearby'],
    ['new and 12.4 miles away', { totalRatings: 0, distanceMiles: 12.4 }, 'New · ~12\u00a0mi'],
    ['new without a distance', {}, 'New'],
  ])('writes the facts of a worker %s', (_case, worker, facts) => {
    expect(factsLine(worker)).toBe(facts);
  });

  it('names the work, or "Job seeker", and skips free times it does not know', () => {
    // The empty year must not leave a separator behind.
    expect(workLine({ major: 'Driver', year: '' })).toBe('Driver');
    expect(workLine({})).toBe('Job seeker');
    expect(slotLabels(['weekends', 'someday', 'nights'])).toEqual(['Weekends', 'Night shifts']);
  });
});
