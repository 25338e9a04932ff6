/*
 * Checks that the page asked for at start is handed out once, and only to the same worker with the
 * same filters while it is fresh. The cases register an account and ask through the api with its
 * token.
 */
import { setAuthToken } from '../../../services/api';
import { registerTestAccount } from '../../../test/testAccounts';
import { DEFAULT_FEED_PREFS } from './feedPrefs';
import { askFirstFeedPage, takeFirstFeedPage } from './firstFeedPage';

afterEach(() => setAuthToken(null));

describe('the first feed page asked for at start', () => {
  // The fourth column is added to the current time: 31,000 ms is just past the 30,000 ms a page
  // stays fresh.
  it.each([
    ['handed to the same worker with the same filters while fresh', 'same', DEFAULT_FEED_PREFS, 0, true],
    ['not handed to another worker', 'other', DEFAULT_FEED_PREFS, 0, false],
    ['not handed for other filters', 'same', { ...DEFAULT_FEED_PREFS, mode: 'remote' as const }, 0, false],
    ['not handed once past its freshness', 'same', DEFAULT_FEED_PREFS, 31_000, false],
  ])('is %s', async (_case, who, prefs, later, handed) => {
    const { token, user } = await registerTestAccount('worker');
    setAuthToken(token);
    await expect(askFirstFeedPage(user.id!)).resolves.toBe(true);
    const page = takeFirstFeedPage(who === 'same' ? user.id : 'someone-else', prefs, Date.now() + later);
    expect(page !== null).toBe(handed);
    // The ask was awaited above, so the answer is already settled when it is taken.
    if (page) expect(page.settled).toEqual({ value: { gigs: expect.any(Array) } });
    // Once only, whoever asked.
    expect(takeFirstFeedPage(user.id, DEFAULT_FEED_PREFS)).toBeNull();
  });

  it('is not kept when the server refuses it', async () => {
    setAuthToken('a-token-the-server-never-issued');
    await expect(askFirstFeedPage('u1')).resolves.toBe(false);
    expect(takeFirstFeedPage('u1', DEFAULT_FEED_PREFS)).toBeNull();
  });
});
