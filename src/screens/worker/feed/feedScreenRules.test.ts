/*
 * Checks which cards and which error the deck area gets while loading, after a failure and after
 * an empty answer.
 */
import type { Gig } from '../../../services/records';
import { deckLoad } from './feedScreenRules';

const cards: Gig[] = [{ id: 'g1' }];
const retry = () => undefined;

describe('the deck area', () => {
  // Undefined data means there is nothing to draw yet, while an empty list is a finished answer.
  it.each([
    ['a load with the spinner hides the old cards and an old failure', { loading: true, error: 'Offline', gigs: cards }, undefined, null],
    ['a failure with no cards left shows', { loading: false, error: 'Offline', gigs: [] }, undefined, 'Offline'],
    ['a failure keeps the cards there are', { loading: false, error: 'Offline', gigs: cards }, cards, 'Offline'],
    ['an empty answer is drawn, not waited on', { loading: false, error: null, gigs: [] }, [], null],
  ])('%s', (_case, feed, data, error) => {
    expect(deckLoad(feed, retry)).toEqual({ data, error, retry });
  });
});
