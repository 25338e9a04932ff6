import { act, waitFor } from '@testing-library/react-native';
import { showAlert, showToast } from '../platform/dialogs';

// Test support for a file that mocks `platform/dialogs` with `showAlert: jest.fn(), showToast: jest.fn()`.

// Presses a button of the system dialog with that title once it is shown.
export async function answerDialog(title: string, button: string): Promise<void> {
  const shown = jest.mocked(showAlert);
  await waitFor(() => expect(shown.mock.calls.some(([asked]) => asked === title)).toBe(true));
  const buttons = shown.mock.calls.filter(([asked]) => asked === title).at(-1)?.[2] ?? [];
  const pressed = buttons.find((candidate) => candidate.text === button);
  if (!pressed) throw new Error(`no button ${button} in the dialog ${title}`);
  await act(async () => pressed.onPress?.());
}

// The mocks outlive a test, so each test forgets the dialogs and toasts the one before it raised.
export function forgetDialogs(): void {
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
}
