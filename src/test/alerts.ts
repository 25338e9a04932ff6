import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

// Records the system alerts a test raises and answers them by a button's text, as a person would.
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const last = () => {
    const call = alert.mock.calls.at(-1);
    if (!call) throw new Error('No alert was shown');
    const [title, message, buttons = []] = call;
    return { title, message, buttons: buttons as AlertButton[] };
  };
  return {
    alert,
    last,
    press(text: string): void {
      const button = last().buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The alert has no button "${text}"`);
      button.onPress?.();
    },
  };
}
