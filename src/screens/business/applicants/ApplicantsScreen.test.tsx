/*
 * Drives the applicants screen inside the signed-in app, with accounts, gigs and applications made
 * through the API beforehand. Each test prepares the server's state first, then mounts the app as
 * the business and opens the list, so the first load already contains that state. The tests cover
 * the status tabs, two status changes that overlap on different cards, and rating an applicant
 * once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import { showToast } from '../../../platform/dialogs';
import { api } from '../../../services/api';
import type { ApplicationStatus } from '../../../services/records';
import { answerDialog, forgetDialogs } from '../../../test/dialogs';
import { endSession } from '../../../test/endSession';
import { mountSignedIn } from '../../../test/signedInApp';
import { registerTestAccount } from '../../../test/testAccounts';
import { apiAs, startTestConversations } from '../../../test/testConversations';

// Jest lifts these mocks above the imports, so the app's modules get the replacements when they
// first load. The factories can therefore not use imported names and call requireActual instead.
jest.mock('../../../platform/secureStore', () => jest.requireActual('../../../test/fakeSecureStore'));
// Only the alert and the toast are replaced, so that tests can answer the one and inspect the
// other; the remaining exports stay real.
jest.mock('../../../platform/dialogs', () => ({ ...jest.requireActual('../../../platform/dialogs'), showAlert: jest.fn(), showToast: jest.fn() }));

afterEach(() => {
  // Puts the real setStatus back after the test that spies on it, so a held call cannot leak into
  // the next test.
  jest.restoreAllMocks();
  forgetDialogs();
  endSession();
});

// A gig with a pending applicant from the test conversations and a second worker, Ravi, who applied too.
async function gigWithTwoApplicants() {
  const chat = await startTestConversations(1, { title: 'Inventory day' });
  const ravi = await registerTestAccount('worker', 'Ravi');
  const applied = await apiAs(ravi.token).applications.apply(chat.gigIds[0]);
  return { chat, asha: chat.applicationIds[0], ravi: applied?.application.id ?? '' };
}

async function openApplicants(gigId: string): Promise<void> {
  // The tabs show that the signed-in navigator is mounted; navigating through the ref needs that.
  await screen.findAllByRole('tab');
  act(() => navigationRef.navigate('Applicants', { gigId, title: 'Inventory day' }));
  // The header shows the count only once the applicants have loaded, so this wait also covers the
  // request.
  await screen.findByText('2 applicants');
}

describe('ApplicantsScreen', () => {
  it('counts applicants per status and filters by the tabs', async () => {
    const { chat, asha } = await gigWithTwoApplicants();
    // Rejected before mounting: one application remains pending, which gives "Applied (1)" beside
    // "All (2)".
    await apiAs(chat.business.token).applications.setStatus(asha, 'rejected');
    mountSignedIn(chat.business);
    await openApplicants(chat.gigIds[0]);

    expect(screen.getByRole('button', { name: 'All (2)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Applied (1)' })).toBeTruthy();
    // A tab with no applicants carries no number, hence the bare "Hired".
    fireEvent.press(screen.getByRole('button', { name: 'Hired' }));
    expect(screen.getByText('No one in "Hired" yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'All (2)' }));
    expect(screen.getByText(/Closed/)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Chat' })).toHaveLength(2);
  });

  it('keeps each card busy while its own change runs, whatever another card does meanwhile', async () => {
    const { chat, asha, ravi } = await gigWithTwoApplicants();
    // The real method is taken before the spy is installed; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const setStatus = api.applications.setStatus;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(api.applications, 'setStatus').mockImplementation(async (id: string, status: ApplicationStatus) => {
      // Only the test worker's change waits for release; Ravi's goes straight to the server, so
      // the two overlap.
      if (id === asha) await held;
      return setStatus(id, status);
    });
    mountSignedIn(chat.business);
    await openApplicants(chat.gigIds[0]);

    // Newest first: Ravi's card, then the test worker's.
    const [raviDecline, ashaDecline] = screen.getAllByRole('button', { name: 'Decline' });
    fireEvent.press(ashaDecline);
    await answerDialog('Decline Test worker?', 'Decline');
    // Queried again on each try, so the check reads the card as currently drawn. Index 1 is the
    // test worker's card.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Decline' })[1]).toBeDisabled());
    expect(raviDecline).toBeEnabled();

    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    await answerDialog('Accept Ravi?', 'Accept');
    // Accepting opens the chat with Ravi over the list; the list below still shows the first card busy.
    expect(await screen.findByText('Ready to hire?')).toBeTruthy();
    // Walks the whole tree, because the list now lies under the chat. The string check keeps host
    // elements only, so a button is not counted again through the components that wrap it.
    const below = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityLabel === 'Decline',
    );
    // One entry, because Ravi's accepted card has lost its Decline button; it is disabled, because
    // the other change is still held.
    expect(below.map((button) => button.props.accessibilityState?.disabled)).toEqual([true]);

    act(() => navigationRef.goBack());
    // Released only after Ravi's change has finished, so the slower answer is merged into a list
    // that already holds the newer one. Neither card is pending afterwards, which removes both
    // Decline buttons.
    await act(async () => release());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Application declined', 'notice'));
    expect((await apiAs(chat.business.token).applications.get(ravi))?.application.status).toBe('accepted');
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Decline' })).toHaveLength(0));
  });

  it('rates an accepted applicant once: the card shows the mark and the server refuses a second rating', async () => {
    const { chat, ravi } = await gigWithTwoApplicants();
    await apiAs(chat.business.token).applications.setStatus(ravi, 'accepted');
    mountSignedIn(chat.business);
    await openApplicants(chat.gigIds[0]);

    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByText('✓ Rated')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Thanks for your review!', 'notice');
    // Sent straight to the API, since the card no longer offers the button. The different star
    // count shows that a changed rating is refused too.
    await expect(apiAs(chat.business.token).ratings.submit({ applicationId: ravi, stars: 5 })).rejects.toMatchObject({
      message: 'You have already rated this application.',
    });
  });
});
