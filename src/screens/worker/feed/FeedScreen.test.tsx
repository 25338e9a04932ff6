import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import { RootNavigator } from '../../../app/RootNavigator';
import { api, setAuthToken } from '../../../services/api';
import { AuthProvider } from '../../../services/auth';
import { onSocketEvent } from '../../../services/realtime';
import { fakeSecureStore } from '../../../test/fakeSecureStore';
import { registerTestAccount } from '../../../test/testAccounts';
import { apiAs } from '../../../test/testConversations';
import type * as DeckModule from './deck/SwipeDeck';
import type { SwipeDeckProps } from './deck/SwipeDeck';

jest.mock('../../../platform/secureStore', () => jest.requireActual('../../../test/fakeSecureStore'));

// Every commit inside the deck, counted by React's own profiler around the real deck.
const mockDeckCommits: string[] = [];
jest.mock('./deck/SwipeDeck', () => {
  const { Profiler: Counter, memo } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof DeckModule>('./deck/SwipeDeck');
  // Memoised like the deck itself, so the profiler commits exactly when the deck would draw.
  return {
    SwipeDeck: memo((props: SwipeDeckProps) => (
      <Counter id="deck" onRender={(_id, phase) => mockDeckCommits.push(phase)}>
        <actual.SwipeDeck {...props} />
      </Counter>
    )),
  };
});

// A spot of this test's own, so the gigs other tests post stay out of range.
const SPOT = { latitude: 28.1 + Math.random(), longitude: 80.1 + Math.random() };

async function openFeed() {
  const business = await registerTestAccount('business');
  await apiAs(business.token).auth.updateProfile(SPOT);
  for (const title of ['Corner shop helper', 'Corner shop cashier', 'Market porter']) {
    await apiAs(business.token).gigs.create({
      title,
      category: 'Retail',
      description: 'A day behind the counter at the corner shop.',
      workMode: 'onsite',
      payAmount: 500,
      payUnit: 'day',
      openings: 1,
    });
  }
  const worker = await registerTestAccount('worker');
  const placed = await apiAs(worker.token).auth.updateProfile({ ...SPOT, radiusMiles: 2 });
  fakeSecureStore.put('com.kelvora.app.token', 'token', worker.token);
  fakeSecureStore.put('com.kelvora.app.user', 'user', JSON.stringify(placed!.user));
  render(
    <AuthProvider>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>,
  );
  await screen.findByRole('heading', { name: 'Market porter' });
}

beforeEach(() => {
  fakeSecureStore.reset();
  setAuthToken(null);
});

it('typing ten letters redraws no card, and the search draws them once for its one load', async () => {
  const feeds = jest.spyOn(api.gigs, 'feed');
  await openFeed();
  // Opening the screen asks for its feed once, however its first drawing and focus fall.
  expect(feeds).toHaveBeenCalledTimes(1);
  feeds.mockClear();
  mockDeckCommits.length = 0;

  const search = screen.getByPlaceholderText('Search gigs, skills, places…');
  const typed = 'shop helpe';
  for (let length = 1; length <= typed.length; length += 1) {
    fireEvent.changeText(search, typed.slice(0, length));
  }
  expect(mockDeckCommits).toEqual([]);

  await screen.findByRole('heading', { name: 'Corner shop helper' });
  await waitFor(() => expect(screen.getByText('1 gig to go · right to apply · up to save')).toBeTruthy());
  expect(feeds).toHaveBeenCalledTimes(1);
  expect(feeds.mock.calls[0][0]).toEqual({ q: 'shop helpe' });
  expect(mockDeckCommits).toEqual(['mount']);
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(mockDeckCommits).toEqual(['mount']);
});

// The gigs the app has heard this event about. Its own listeners registered first, so they have run
// by the time `heard` resolves; the server may send the news before it answers the request.
function news(name: 'gig_new' | 'gig_closed') {
  const seen = new Set<string>();
  const waiting = new Map<string, () => void>();
  const stop = onSocketEvent(name, (payload) => {
    const gigId = (payload as { gigId?: unknown } | undefined)?.gigId;
    if (typeof gigId !== 'string') return;
    seen.add(gigId);
    waiting.get(gigId)?.();
  });
  const heard = (gigId: string) => (seen.has(gigId) ? Promise.resolve() : new Promise<void>((resolve) => waiting.set(gigId, resolve)));
  return { heard, stop };
}

it('a gig closed elsewhere, never on this deck, draws no card again', async () => {
  await openFeed();
  // Remote, so its news reaches every worker, as the news of other people's gigs does all day.
  const elsewhere = await registerTestAccount('business');
  const posted = news('gig_new');
  const closed = news('gig_closed');
  let gigId = '';
  await act(async () => {
    const created = await apiAs(elsewhere.token).gigs.create({
      title: 'Remote data entry',
      category: 'Retail',
      description: 'Type up the week of receipts from home.',
      workMode: 'remote',
      payAmount: 400,
      payUnit: 'day',
      openings: 1,
    });
    gigId = created!.gig.id!;
    await posted.heard(gigId);
  });
  // Other tests post remote gigs on the same server meanwhile, so the count may be higher than one.
  expect(screen.getByText(/^\d+ new gigs? nearby · Show$/)).toBeTruthy();
  mockDeckCommits.length = 0;

  await act(async () => {
    await apiAs(elsewhere.token).gigs.update(gigId, { status: 'closed' });
    await closed.heard(gigId);
  });
  posted.stop();
  closed.stop();
  expect(mockDeckCommits).toEqual([]);
  expect(screen.getByRole('heading', { name: 'Market porter' })).toBeTruthy();
});
