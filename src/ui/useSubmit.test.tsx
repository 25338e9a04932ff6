/*
 * Checks through real presses that `useSubmit` lets one send run at a time, and that it can be
 * used again after a success or a failure. The first test holds a send open by hand to press again
 * meanwhile; the second lets a send fail and then retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Button } from './Button';
import { useSubmit } from './useSubmit';

/**
 * A promise settled from outside. The executor runs at once, so both functions are the real ones
 * by the time they are returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The keyboard and the button share one `submit`, so they meet the same guard.
 */
function SendForm({ send }: { send: () => Promise<void> }) {
  const { submit, busy } = useSubmit(send);
  return (
    <>
      <TextInput aria-label="Message" onSubmitEditing={submit} />
      <Button title="Send" loading={busy} onPress={submit} />
    </>
  );
}

describe('useSubmit', () => {
  it('sends once for a double press and a keyboard submit while the first send runs', async () => {
    const pending = deferred();
    const send = jest.fn(() => pending.promise);
    render(<SendForm send={send} />);
    const button = screen.getByRole('button', { name: 'Send' });

    // All three arrive while the promise is still pending, so a single call proves that the later
    // ones were dropped.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toBeBusy();

    // The async `act` lets the code waiting on the promise run and the screen redraw before the
    // button is checked.
    await act(async () => pending.resolve());
    expect(button).not.toBeBusy();
    await act(async () => fireEvent.press(button));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('frees the guard after a failure and hands the failure to the caller', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    // Starts out resolved, so the `rejects` check below fails unless the press has put the real
    // promise here.
    let submitted: Promise<void> = Promise.resolve();
    function Probe() {
      const { submit } = useSubmit(send);
      return <Button title="Send" onPress={() => (submitted = submit())} />;
    }
    render(<Probe />);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      // Awaiting the rejection here also handles it, so it does not surface as an unhandled one.
      await expect(submitted).rejects.toThrow('offline');
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await submitted;
    });
    expect(send).toHaveBeenCalledTimes(2);
  });
});
