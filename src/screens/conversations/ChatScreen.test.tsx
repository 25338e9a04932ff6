/*
 * Drives the chat through the whole signed-in app, from the business's side and then the worker's.
 * Each test creates its own conversations, mounts the app as one party and lets the other act
 * through the API, so what appears on screen has come through the app's own loads and events.
 * Dialogs are answered by helper, and toasts are checked on a mock. Mocks, dialogs and session are
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { showToast } from '../../platform/dialogs';
import { api, ApiError } from '../../services/api';
import { answerDialog, forgetDialogs } from '../../test/dialogs';
import { endSession } from '../../test/endSession';
import { mountSignedIn } from '../../test/signedInApp';
import { apiAs, sayAs, startTestConversations } from '../../test/testConversations';

// Jest lifts these calls above the imports, so the factories fetch their modules with
// jest.requireActual instead of using imported names.
jest.mock('../../platform/secureStore', () => jest.requireActual('../../test/fakeSecureStore'));
// The rest of the module stays real; only the alert and the toast are replaced, so tests can check
// the toast's calls.
jest.mock('../../platform/dialogs', () => ({ ...jest.requireActual('../../platform/dialogs'), showAlert: jest.fn(), showToast: jest.fn() }));

afterEach(() => {
  // Puts back the spied API methods, so a test that fails before its own mockRestore does not
  // leave a rejecting call to the next one.
  jest.restoreAllMocks();
  forgetDialogs();
  endSession();
});

async function openChat(applicationId: string): Promise<void> {
  // The tabs show that the navigator is mounted; navigating through the ref before that would go
  // nowhere.
  await screen.findAllByRole('tab');
  act(() => navigationRef.navigate('Chat', { applicationId }));
}

describe('the business’s messages and chat', () => {
  it('lists the new conversation with its unread count, and opening the chat clears it on the row and the tab', async () => {
    const chat = await startTestConversations(1, { title: 'Café shift' });
    const [applicationId] = chat.applicationIds;
    // Two messages from the worker give the count of 2 expected below, and the later one is the
    // row's preview.
    await sayAs(chat.worker.token, applicationId, 'Hello there');
    await sayAs(chat.worker.token, applicationId, 'I can start at 9');
    mountSignedIn(chat.business);

    fireEvent.press(await screen.findByRole('tab', { name: /Messages/ }));
    expect(await screen.findByText('1 conversation · 2 unread')).toBeTruthy();
    const row = screen.getByRole('button', { name: /Café shift/ });
    expect(within(row).getByText('2')).toBeTruthy();
    expect(within(row).getByText('I can start at 9')).toBeTruthy();

    fireEvent.press(row);
    expect(await screen.findByText('Hello there')).toBeTruthy();
    expect(screen.getByText('New applicant')).toBeTruthy();
    // Screens under the chat can stay mounted with back buttons of their own, so the last one in
    // the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);

    // A string matches the whole text, so this passes only once the unread part is gone from the
    // line.
    await waitFor(() => expect(screen.getByText('1 conversation')).toBeTruthy());
    expect(within(screen.getByRole('button', { name: /Café shift/ })).queryByText('2')).toBeNull();
    await waitFor(() => expect(within(screen.getByRole('tab', { name: /Messages/ })).queryByText('2')).toBeNull());
  });

  it('shows a failed first load of the messages with a retry, never the greeting of an empty chat', async () => {
    const chat = await startTestConversations(1);
    const [applicationId] = chat.applicationIds;
    // Rejects each load of messages until it is restored, while the application still loads
    // normally. That is why the status bar can show beside the error.
    const messages = jest
      .spyOn(api.chat, 'messages')
      .mockRejectedValue(new ApiError('The server is taking too long to respond. Please try again.', 0));
    mountSignedIn(chat.business);
    await openChat(applicationId);

    expect(await screen.findByText('The server is taking too long to respond. Please try again.')).toBeTruthy();
    expect(screen.getByText('New applicant')).toBeTruthy();
    expect(screen.queryByText(/Say hello to/)).toBeNull();
    // The real call has to be back before the press, or the retry would fail as well.
    messages.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Say hello to Test worker and ask any questions about the gig.')).toBeTruthy();
  });

  // The table holds functions rather than ids, because the second case must first create a
  // conversation on the server, which can only be done once the test is running.
  it.each([
    ['an id the server does not know', async () => '00000000-0000-4000-8000-000000000000'],
    ['a conversation of other people', async () => (await startTestConversations(1)).applicationIds[0]],
  ])('draws the chat’s not-found state for %s, with a heading and a way to the conversations', async (_case, idOf) => {
    const chat = await startTestConversations(1);
    const applicationId = await idOf();
    mountSignedIn(chat.business);
    await openChat(applicationId);

    expect(await screen.findByRole('heading', { name: 'Conversation not found' })).toBeTruthy();
    // A chat that was not found has no composer to write in.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to my conversations' }));
    expect(await screen.findByText('1 conversation')).toBeTruthy();
  });

  it('accepts with the dialog, sends a code, and after the last wrong try offers a new code', async () => {
    const chat = await startTestConversations(1);
    const [applicationId] = chat.applicationIds;
    mountSignedIn(chat.business);
    await openChat(applicationId);

    fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    await answerDialog('Accept this applicant?', 'Accept');
    // The accept's event can draw the new bar before the accept's own reload has ended; until then
    // "Get code" is busy and a press on it would be lost.
    fireEvent.press(await screen.findByRole('button', { name: 'Get code', disabled: false }));
    expect(await screen.findByText('Meet, then confirm')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('New hire code sent to the job seeker', 'notice');

    // The code is read through the worker's own session. The wrong code has to differ from it for
    // certain: a right code of 1111 gives 2222, any other gives 1111.
    const right = (await apiAs(chat.worker.token).applications.get(applicationId))?.application.hireCode ?? '';
    const wrong = right === '1111' ? '2222' : '1111';
    // Four wrong tries go straight to the API and the fifth goes through the sheet, so the screen
    // itself meets the refusal that cancels the code. The catch is there because the refusals are
    // expected and must not end the test.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await apiAs(chat.business.token).applications.verifyHire(applicationId, wrong).catch(() => undefined);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Enter code' }));
    fireEvent.changeText(screen.getByLabelText('Hire code input'), wrong);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm hire' }));

    expect(await screen.findByText('Too many incorrect attempts. The code was cancelled — generate a new one.')).toBeTruthy();
    // With the code cancelled, the bar goes back to offering a new one.
    expect(await screen.findByText('Ready to hire?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get code' })).toBeTruthy();
  });
});

describe('the worker’s chat', () => {
  it('keeps the newer application when an older load of it answers last', async () => {
    const chat = await startTestConversations(1);
    const [applicationId] = chat.applicationIds;
    const business = apiAs(chat.business.token);
    mountSignedIn(chat.worker);
    await openChat(applicationId);
    expect(await screen.findByText('Application sent')).toBeTruthy();

    // The load the accept's event starts answers after the one the new code's event starts.
    const realGet = api.applications.get.bind(api.applications);
    let loads = 0;
    let firstAnswered = false;
    // A promise runs its executor at once, so this is replaced by the real resolver on the next
    // line.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Keeps each load's promise, so the test can later wait for the held one itself.
    const answers: Promise<unknown>[] = [];
    jest.spyOn(api.applications, 'get').mockImplementation((id) => {
      loads += 1;
      const load = loads;
      const answer = (async () => {
        const got = await realGet(id);
        // The first load already has the server's answer when it is held back, so what it returns
        // later is out of date. Later loads pass straight through.
        if (load === 1) {
          firstAnswered = true;
          await firstHeld;
        }
        return got;
      })();
      answers.push(answer);
      return answer;
    });
    await business.applications.setStatus(applicationId, 'accepted');
    // The new code may be requested only after the first load has its answer; otherwise that
    // answer could already contain the code and would not be an older one.
    await waitFor(() => expect(firstAnswered).toBe(true));
    await business.applications.hireRequest(applicationId);
    // Comes from a later load, as the first is still held.
    expect(await screen.findByText(/^Hire code: \d{4}$/)).toBeTruthy();

    releaseFirst();
    // The app went on from the older answer before this test does.
    await act(() => answers[0]);
    // If the older answer had replaced the newer one, the code would be gone and the accepted
    // title would be back.
    expect(screen.getByText(/^Hire code: \d{4}$/)).toBeTruthy();
    expect(screen.queryByText('You were accepted!')).toBeNull();
  });

  it('withdraws a pending application from More options and leaves the chat', async () => {
    const chat = await startTestConversations(1, { title: 'Stock count' });
    const [applicationId] = chat.applicationIds;
    mountSignedIn(chat.worker);
    await openChat(applicationId);

    expect(await screen.findByText('Application sent')).toBeTruthy();
    expect(screen.getByText('Introduce yourself to Test business Ltd!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // Two dialogs follow each other: the menu, titled with the gig, and then the question that
    // confirms the withdrawal.
    await answerDialog('Stock count', 'Withdraw application');
    await answerDialog('Withdraw your application?', 'Withdraw');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Application withdrawn', 'notice'));
    await waitFor(() => expect(screen.queryByText('Application sent')).toBeNull());
    // Asks as the other party, to show that the application is gone from the server and not just
    // from the worker's screen.
    await expect(apiAs(chat.business.token).applications.get(applicationId)).rejects.toMatchObject({ status: 404 });
  });
});
