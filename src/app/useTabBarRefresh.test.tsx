/*
 * Renders the whole navigator for a signed-in worker or business and checks the tab bar's badge,
 * and the reminders built from the same inbox answer. Each test first sets up its conversations
 * through the API helpers and then opens the app. A spy on fetch records the requested paths and
 * obeys the flags below, which beforeEach puts back, while fakeNetwork decides whether socket
 * events can start refreshes as well.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { endSession } from '../test/endSession';
import { fakeNetwork } from '../test/fakeSocketClient';
import { fakeNative } from '../test/fakeNativeKelvora';
import { fakePermissions } from '../test/fakePermissions';
import { fakeSecureStore } from '../test/fakeSecureStore';
import type { AuthAnswer } from '../services/api';
import { AuthProvider } from '../services/auth';
import { onSocketEvent } from '../services/realtime';
import { refreshReminders } from '../services/reminders';
import { apiAs, postTestGigs, sayAs, startTestConversations } from '../test/testConversations';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { storeSession } from '../test/storedSession';

// Jest lifts these calls above the imports, so the factories load the fakes themselves. The app
// and the test then share one instance of each fake, and what a test sets on it is what the app
// meets.
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));
jest.mock('../platform/socketClient', () => jest.requireActual('../test/fakeSocketClient'));
jest.mock('../platform/permissions', () => jest.requireActual('../test/fakePermissions'));
jest.mock('../platform/location', () => jest.requireActual('../test/fakeLocation'));
jest.mock('../platform/appState', () => jest.requireActual('../test/fakeAppState'));
jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));

const HOUR = 3600000;

// Every request the app makes goes out for real; the test may fail the invite list as a dropped
// network would, or hold back inbox answers that the server already gave.
const realFetch = globalThis.fetch;
let requested: string[] = [];
let failInvites = false;
let holdInbox = false;
/**
 * One release function for each inbox answer being withheld; calling it lets that answer reach the
 * app.
 */
let held: (() => void)[] = [];

/**
 * Counts requests started, not answered, because the spy records the path before it goes to the
 * network.
 */
const inboxRequests = () => requested.filter((path) => path === '/api/applications/inbox').length;

beforeAll(() => fakeNetwork.start());
afterAll(() => fakeNetwork.stop());

beforeEach(() => {
  requested = [];
  failInvites = false;
  holdInbox = false;
  held = [];
  fakeSecureStore.reset();
  fakePermissions.reset();
  fakePermissions.needed = false;
  // Most tests run without the channel, so that no server event starts a refresh of its own.
  fakeNetwork.setOffline(true);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname;
    requested.push(path);
    if (failInvites && path === '/api/invites/mine') throw new TypeError('Network request failed');
    // Decided before the request goes out, so turning holdInbox off later does not free an answer
    // already chosen for holding. The server has answered by the time it is held, so the app later
    // gets the list as it was then.
    const holding = holdInbox && path === '/api/applications/inbox';
    const response = await realFetch(input, init);
    if (holding) await new Promise<void>((release) => held.push(release));
    return response;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  endSession();
  fakeNetwork.reset();
});

function openAs({ token, user }: AuthAnswer) {
  storeSession({ token, user });
  return render(
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
}

// Lets answers that are already on their way be taken in.
async function settle() {
  // Ten turns of the event loop let finished requests and their promise callbacks run; act applies
  // the state updates they cause before the test goes on.
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Posts a new gig for each invite, so a count of 2 gives two invites to two different gigs.
 */
async function inviteTo(business: AuthAnswer, workerId: string, count: number) {
  for (const gig of await postTestGigs(business.token, count)) {
    await apiAs(business.token).invites.send(gig.id ?? '', workerId, 'Can you make it?');
  }
}

describe('the count', () => {
  it('shows a worker 3 unread messages over two chats plus 2 invites as 5 on "Matches"', async () => {
    const { business, worker, applicationIds } = await startTestConversations(2);
    for (const [chat, text] of [[0, 'one'], [0, 'two'], [1, 'three']] as const) {
      await sayAs(business.token, applicationIds[chat], text);
    }
    await inviteTo(business, worker.user.id ?? '', 2);

    openAs(worker);
    expect(await screen.findByText('5')).toBeTruthy();
    // The text alone could stand anywhere on the screen; this ties it to the tab.
    expect(screen.getByRole('tab', { name: /Matches/ })).toHaveTextContent(/5/);
  });

  it('counts only unread messages for a business, which never asks for invites', async () => {
    const { business, worker, applicationIds } = await startTestConversations(1);
    await sayAs(worker.token, applicationIds[0], 'hello');
    await sayAs(worker.token, applicationIds[0], 'are you there?');

    openAs(business);
    expect(await screen.findByText('2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Messages/ })).toHaveTextContent(/2/);
    // The badge is set only after both lists have settled, so by now a request for invites would
    // have been recorded.
    expect(requested).not.toContain('/api/invites/mine');
  });

  it('still shows the inbox count when the invite list cannot be fetched', async () => {
    const { business, worker, applicationIds } = await startTestConversations(1);
    await sayAs(business.token, applicationIds[0], 'hello');
    await inviteTo(business, worker.user.id ?? '', 2);
    // Set after the invites are sent. With the list the badge would read 1 + 2 = 3; a failed list
    // counts as empty, which leaves 1.
    failInvites = true;

    openAs(worker);
    expect(await screen.findByText('1')).toBeTruthy();
    // Shows that the request was tried and failed, rather than skipped.
    expect(requested).toContain('/api/invites/mine');
  });
});

describe('when it refreshes', () => {
  it('on focus of a tab, on coming back from a screen above, on refreshReminders, and not once the bar is gone', async () => {
    const { worker } = await startTestConversations(1);
    const { unmount } = openAs(worker);
    await screen.findAllByRole('tab');
    // The first refresh runs after the first paint; letting it finish keeps its request out of the
    // difference measured below.
    await settle();
    let before = inboxRequests();

    fireEvent.press(screen.getByRole('tab', { name: /Matches/ }));
    act(() => navigationRef.navigate('GigDetail', { gigId: 'g-1' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GigDetail'));
    act(() => navigationRef.goBack());
    await act(() => refreshReminders());
    // One request each for the focus of Matches, the return from GigDetail and refreshReminders.
    // Opening GigDetail adds none.
    await waitFor(() => expect(inboxRequests()).toBe(before + 3));

    // Unmounting clears the registered refresher, so refreshReminders has no run of this bar left
    // to start.
    unmount();
    before = inboxRequests();
    await refreshReminders();
    expect(inboxRequests()).toBe(before);
  });

  it('on the server\'s events and on a reconnect, but not on a disconnect', async () => {
    const { business, worker, applicationIds } = await startTestConversations(1);
    fakeNetwork.setOffline(false);
    // Subscribed before the app opens, so the first connection cannot be missed.
    const up = new Promise<void>((resolve) => {
      const stop = onSocketEvent('connection_change', (isUp) => {
        if (!isUp) return;
        stop();
        resolve();
      });
    });
    openAs(worker);
    await act(() => up);

    // No tab is pressed here, so the new count has to come from a server event.
    await act(() => sayAs(business.token, applicationIds[0], 'first'));
    expect(await screen.findByText('1')).toBeTruthy();

    const before = inboxRequests();
    // Stops at the first change of either kind but resolves only for a disconnect.
    const down = new Promise<void>((resolve) => {
      const stop = onSocketEvent('connection_change', (isUp) => {
        stop();
        if (!isUp) resolve();
      });
    });
    // Offline comes before the cut, so that the client cannot reconnect before the request count
    // is compared.
    fakeNetwork.setOffline(true);
    fakeNetwork.cut();
    await act(() => down);
    expect(inboxRequests()).toBe(before);

    // Sent while the channel is down, so no event announces it; the refresh on reconnect has to
    // take the count from 1 to 2.
    await act(() => sayAs(business.token, applicationIds[0], 'while you were away'));
    fakeNetwork.setOffline(false);
    // Reconnecting may take a while, so this waits up to 15 seconds, inside the test's own limit
    // of 20.
    expect(await screen.findByText('2', {}, { timeout: 15000 })).toBeTruthy();
  }, 20000);

  // Two refreshes overlap and the older answer comes back last: it must neither bring back the
  // older count nor reschedule the reminders from the older list.
  it('lets only the latest refresh set the count and the reminders', async () => {
    // Times of a two-hour gig: start(30) runs from 30 to 32 hours from now.
    const start = (hours: number) => ({
      startAt: new Date(Date.now() + hours * HOUR).toISOString(),
      endAt: new Date(Date.now() + (hours + 2) * HOUR).toISOString(),
    });
    const { business, worker, gigIds, applicationIds } = await startTestConversations(1, start(30));
    await apiAs(business.token).applications.setStatus(applicationIds[0], 'accepted');
    await sayAs(business.token, applicationIds[0], 'see you there');
    openAs(worker);
    expect(await screen.findByText('1')).toBeTruthy();
    await settle();

    holdInbox = true;
    fireEvent.press(screen.getByRole('tab', { name: /Matches/ }));
    // Once one answer is held, the older run has its list from the server: one unread message and
    // the start in 30 hours.
    await waitFor(() => expect(held).toHaveLength(1));
    holdInbox = false;

    const later = start(40);
    await apiAs(business.token).gigs.update(gigIds[0], later);
    await sayAs(business.token, applicationIds[0], 'moved by ten hours');
    // Starts the second run, which is not held and so overtakes the first with two unread messages
    // and the new start.
    fireEvent.press(screen.getByRole('tab', { name: /Discover/ }));
    expect(await screen.findByText('2')).toBeTruthy();
    // Parses the latest reminders on each call and gives undefined while there are none, so
    // waitFor can keep trying.
    const hourBefore = () => JSON.parse(fakeNative.remindersJson ?? '[]').find((reminder: { id: string }) => reminder.id === `${gigIds[0]}:1h`);
    // The gig now starts in 40 hours, so its reminder is due in 39; the older list would put it at
    // 29.
    await waitFor(() => expect(hourBefore()?.at).toBe(Date.parse(later.startAt) - HOUR));

    // The older run now goes on, finds it is no longer the latest and stops before touching the
    // badge or the reminders. Settling first gives a wrong update time to show itself.
    held[0]();
    await settle();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    expect(hourBefore()?.at).toBe(Date.parse(later.startAt) - HOUR);
  });
});
