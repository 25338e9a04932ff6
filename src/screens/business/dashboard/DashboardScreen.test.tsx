/*
 * Runs the signed-in app's dashboard against the API with freshly registered accounts. The tests
 * set up gigs and applications through API clients acting as the business or a worker, mount the
 * app, and then read the counters, sections and cards as a user would find them. They cover three
 * ways the list changes: a live update from the server, an action chosen in the options sheet, and
 * a gig announced locally after posting. The store, the language and the recorded dialogs are
 * reset before each test because they are shared at module level.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import { setLanguage } from '../../../i18n/i18n';
import { showToast } from '../../../platform/dialogs';
import { forgetDialogs } from '../../../test/dialogs';
import { endSession } from '../../../test/endSession';
import { fakeSecureStore } from '../../../test/fakeSecureStore';
import { registerTestAccount } from '../../../test/testAccounts';
import { apiAs } from '../../../test/testConversations';
import { mountSignedIn } from '../../../test/signedInApp';
import { announcePostedGig } from './postedGig';

jest.mock('../../../platform/secureStore', () => jest.requireActual('../../../test/fakeSecureStore'));
// The rest of the dialogs module stays real; only the alert and the toast become mocks, so that
// the toast's text can be asserted.
jest.mock('../../../platform/dialogs', () => ({ ...jest.requireActual('../../../platform/dialogs'), showAlert: jest.fn(), showToast: jest.fn() }));

/**
 * Two days ahead, with an end three hours after the start, so the gigs cannot pass their end while
 * the tests run.
 */
const start = new Date(Date.now() + 2 * 24 * 3600_000);
const gigBody = (title: string) => ({
  title,
  payAmount: 200,
  payUnit: 'hour' as const,
  hours: '',
  description: 'Serve tea and snacks at the counter for the evening.',
  category: 'Food & Beverage',
  workMode: 'remote' as const,
  startAt: start.toISOString(),
  endAt: new Date(start.getTime() + 3 * 3600_000).toISOString(),
  openings: 2,
  photos: [],
});

beforeEach(() => {
  fakeSecureStore.reset();
  setLanguage('en');
  forgetDialogs();
});
afterEach(endSession);

describe('the dashboard', () => {
  it('counts the gigs, follows an application live, and moves a closed gig down at once', async () => {
    const worker = await registerTestAccount('worker');
    const { token, user } = await registerTestAccount('business', 'Ravi');
    const owner = apiAs(token);
    const open = (await owner.gigs.create(gigBody('Evening counter')))!.gig;
    const closed = (await owner.gigs.create(gigBody('Morning counter')))!.gig;
    // Closed before the app mounts, so the very first load already has one live gig and one past
    // gig.
    await owner.gigs.update(closed.id!, { status: 'closed' });
    // One application still waiting for an answer accounts for the counters below: Applicants 1,
    // To review 1, Hired 0.
    await apiAs(worker.token).applications.apply(open.id!);

    mountSignedIn({ token, user });
    expect(await screen.findByText('Evening counter')).toBeTruthy();
    expect(screen.getByLabelText('Active gigs: 1')).toBeTruthy();
    expect(screen.getByLabelText('Applicants: 1')).toBeTruthy();
    expect(screen.getByLabelText('To review: 1')).toBeTruthy();
    expect(screen.getByLabelText('Hired: 0')).toBeTruthy();
    expect(screen.getByText('Filled, closed & past')).toBeTruthy();
    // No map position yet: the reminder to set one.
    expect(screen.getByText('Add your business location so nearby job seekers see your on-site gigs first.')).toBeTruthy();

    // This worker applies while the dashboard is already on screen. Nothing leaves or refreshes
    // the screen in between, so the count of 2 has to arrive through the live update.
    const second = await registerTestAccount('worker');
    await apiAs(second.token).applications.apply(open.id!);
    expect(await screen.findByLabelText('Applicants: 2')).toBeTruthy();
    expect(screen.getByText('2 applicants')).toBeTruthy();

    // Live gigs are listed before past ones, so the first options button belongs to the open gig.
    fireEvent.press(screen.getAllByRole('button', { name: 'Gig options' })[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Close applications' }));
    expect(await screen.findByLabelText('Active gigs: 0')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Gig closed. It no longer appears in the feed.', 'notice');
    // The counter's label stays; the section of that name is gone.
    expect(screen.getAllByText('Active gigs')).toHaveLength(1);
    // Asks the server as well, to show that the closing was saved and not merely drawn.
    expect((await owner.gigs.get(open.id!))!.gig.status).toBe('closed');
  });

  it('shows the counters, the find-people card and the empty state to a business with no gigs', async () => {
    const { token, user } = await registerTestAccount('business', 'Meera');
    mountSignedIn({ token, user });
    expect(await screen.findByText('No gigs posted yet')).toBeTruthy();
    expect(screen.getByLabelText('Active gigs: 0')).toBeTruthy();
    expect(screen.getByText('Find people nearby')).toBeTruthy();
    expect(screen.queryByText('Filled, closed & past')).toBeNull();
  });

  it('shows a gig just posted from the create answer, in the same drawing as the move back, without loading again', async () => {
    const { token, user } = await registerTestAccount('business', 'Asha');
    const owner = apiAs(token);
    await owner.gigs.create(gigBody('Older gig'));
    mountSignedIn({ token, user });
    expect(await screen.findByText('Older gig')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Post Gig' }));
    await screen.findByText('Post a gig');

    const posted = (await owner.gigs.create(gigBody('Just posted')))!.gig;
    // The spy starts after the gig is created, so that the test's own create request is not among
    // the recorded calls.
    const sent = jest.spyOn(globalThis, 'fetch');
    // The announcement and the move back share one `act`, so both are applied before it returns.
    // The checks that follow are synchronous on purpose: they would fail if the new gig had to
    // wait for a request.
    act(() => {
      announcePostedGig(posted);
      navigationRef.navigate('Dashboard');
    });
    expect(screen.getByText('Just posted')).toBeTruthy();
    expect(screen.getByLabelText('Active gigs: 2')).toBeTruthy();
    // Leaves 50 ms for a late request to start before asserting that none went to the gigs
    // address.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(sent.mock.calls.filter(([address]) => String(address).includes('/api/gigs'))).toEqual([]);
    sent.mockRestore();

    // The next visit loads from the server again, which lists the same gigs.
    fireEvent.press(screen.getByRole('tab', { name: 'Post Gig' }));
    fireEvent.press(screen.getByRole('tab', { name: 'My Gigs' }));
    expect(await screen.findByText('Just posted')).toBeTruthy();
    expect(screen.getByText('Older gig')).toBeTruthy();
  });
});
