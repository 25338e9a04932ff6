/*
 * Tests the sheet for entering the hire code, first alone with a mocked onSubmit, then against a
 * test server where an application goes from accepted to hired. The helpers read the drawn boxes:
 * typed returns their digits and boxBorders their colours. This shows what the user sees, not just
 * what the text field holds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiAs, startTestConversations } from '../../test/testConversations';
import { HireCodeSheet } from './HireCodeSheet';

/**
 * With the measurements given, SafeAreaProvider draws its children at once; otherwise it waits for
 * a native layout event that does not come in a test.
 */
const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

function renderSheet(onSubmit: (code: string) => Promise<unknown>, onClose = jest.fn()) {
  const view = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <HireCodeSheet visible={visible} workerName="Asha" gigTitle="Café shift" onClose={onClose} onSubmit={onSubmit} />
    </SafeAreaProvider>
  );
  const { rerender } = render(view(true));
  // Hides and shows the same mounted sheet. Its state survives this unless the sheet clears it,
  // which is what the reopening check depends on.
  return { onClose, reopen: () => (rerender(view(false)), rerender(view(true))) };
}

const field = () => screen.UNSAFE_getByType(TextInput);
/**
 * The boxes are hidden from accessibility queries, so hidden elements have to be included. An
 * empty box holds an empty text and does not match, so the result is just the digits typed, in
 * order.
 */
const typed = () => screen.queryAllByText(/^[0-9]$/, { includeHiddenElements: true }).map((digit) => digit.props.children);
const confirm = () => screen.getByRole('button', { name: 'Confirm hire' });

/**
 * Finds the boxes by their width of 58, so a new width in the sheet has to be changed here too:
 * with no box found, the not.toContain check would still pass. Only host nodes are taken, so that
 * a component and the element it renders do not count twice. The last borderColor in the flattened
 * styles wins, as it does on screen.
 */
function boxBorders(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && [node.props.style].flat(3).some((part) => part?.width === 58),
  ).map((node) => [node.props.style].flat(3).reduce((colour, part) => part?.borderColor ?? colour, ''));
}

describe('typing the code', () => {
  // Digits are picked out before the cut to four: cutting 12a3-4 first would leave 12a3 and only
  // three digits.
  it.each([
    ['123456', ['1', '2', '3', '4']],
    ['12a3-4', ['1', '2', '3', '4']],
    ['  9 8', ['9', '8']],
    ['abcd', []],
  ])('keeps the first four digits of %j', (input, digits) => {
    renderSheet(jest.fn());
    fireEvent.changeText(field(), input);
    expect(typed()).toEqual(digits);
  });

  it('with three digits the submit key says so and checks nothing', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    renderSheet(onSubmit);
    fireEvent.changeText(field(), '123');
    expect(confirm()).toBeDisabled();
    // The submit key does not go through the disabled button, so the sheet itself has to turn the
    // short code down.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(screen.getByText('Enter all 4 digits.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends one check for the submit key and the button pressed together', async () => {
    // Holds the check open until finish is called, so the second and third attempts arrive while
    // the first is still running.
    let finish: () => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onClose } = renderSheet(onSubmit);
    fireEvent.changeText(field(), '4821');
    fireEvent(field(), 'submitEditing');
    fireEvent.press(confirm());
    fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('against the reference server', () => {
  it('shows the server’s text for a wrong code, empties the red boxes, and starts clean when typing again or reopened', async () => {
    const chat = await startTestConversations(1);
    const [applicationId] = chat.applicationIds;
    const business = apiAs(chat.business.token);
    await business.applications.setStatus(applicationId, 'accepted');
    await business.applications.hireRequest(applicationId);
    // The code is read through the worker's account, while the business account is the one that
    // enters it.
    const right = (await apiAs(chat.worker.token).applications.get(applicationId))?.application.hireCode ?? '';
    // Differs from the right code in every case: if that happens to be 1111, 2222 is sent.
    const wrong = right === '1111' ? '2222' : '1111';

    const { onClose, reopen } = renderSheet((code) => business.applications.verifyHire(applicationId, code));
    fireEvent.changeText(field(), wrong);
    fireEvent.press(confirm());
    expect(await screen.findByText('Wrong code. 4 tries left.')).toBeTruthy();
    expect(typed()).toEqual([]);
    // The set holds a single colour only if all boxes are red; an empty list of boxes would fail
    // here.
    expect(new Set(boxBorders())).toEqual(new Set(['#EF4444']));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.changeText(field(), right.slice(0, 1));
    expect(screen.queryByText('Wrong code. 4 tries left.')).toBeNull();
    expect(boxBorders()).not.toContain('#EF4444');

    reopen();
    // One digit was still typed when the sheet closed, so empty boxes prove that opening cleared
    // it.
    expect(typed()).toHaveLength(0);
    fireEvent.changeText(field(), right);
    fireEvent.press(confirm());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect((await business.applications.get(applicationId))?.application.status).toBe('hired');
  });
});
