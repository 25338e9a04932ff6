/*
 * Drives the rating sheet as a person would, by stars, text and the submit button, and watches
 * onSubmit and onClose. The cases cover what is handed over, the refusal to send without stars,
 * and a failed send that keeps the input. The promise returned by onSubmit decides the outcome:
 * resolved closes the sheet, rejected leaves it open with the message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiError, errorMessage } from '../services/request';
import { RatingSheet } from './RatingSheet';

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderSheet(onSubmit: (stars: number, review: string) => Promise<unknown>) {
  const onClose = jest.fn();
  const view = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <RatingSheet visible={visible} targetName="Asha" gigTitle="Café shift" onClose={onClose} onSubmit={onSubmit} describeFailure={errorMessage} />
    </SafeAreaProvider>
  );
  const { rerender } = render(view(true));
  // Hides and shows the sheet within the same tree, rather than rendering a new one, so blank
  // fields afterwards show that the sheet itself clears its state.
  return { onClose, reopen: () => (rerender(view(false)), rerender(view(true))) };
}

/**
 * The accessible name is singular for one star, so star(1) looks for '1 star' and star(4) for '4
 * stars'.
 */
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));

describe('RatingSheet', () => {
  // The review is trimmed at the ends, and one of spaces alone arrives as '', the same as no
  // review.
  it.each([
    ['  Great to work with.  ', 'Great to work with.'],
    ['   ', ''],
    ['', ''],
  ])('hands over the review %j as %j', async (typed, handed) => {
    const onSubmit = jest.fn(() => Promise.resolve());
    const { onClose } = renderSheet(onSubmit);
    fireEvent.press(star(4));
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), typed);
    // The async act lets the resolved promise settle, so the close that follows it has happened
    // before the checks.
    await act(async () => submit());
    expect(onClose).toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledWith(4, handed);
  });

  it('asks for stars first, names the choice, and clears the error on a choice', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    renderSheet(onSubmit);
    expect(screen.getByText('Tap to rate')).toBeTruthy();
    await act(async () => submit());
    expect(screen.getByText('Tap a star to choose a rating.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(star(4));
    expect(screen.getByText('Great')).toBeTruthy();
    expect(screen.queryByText('Tap a star to choose a rating.')).toBeNull();
    fireEvent.press(star(2));
    expect(screen.getByText('Fair')).toBeTruthy();
  });

  it('keeps the input and shows the refusal, sends once for a double press, and opens empty again', async () => {
    // Takes the promise's reject function once onSubmit is called, which keeps the send pending
    // until the test chooses to fail it.
    let refuse: (error: Error) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise((_, reject) => (refuse = reject)));
    const { onClose, reopen } = renderSheet(onSubmit);
    fireEvent.press(star(5));
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), 'Lovely');
    // Both presses land while the first send is still pending, so the second must be ignored.
    submit();
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Rejecting inside act lets the sheet draw the failure first; errorMessage turns the ApiError
    // into the text looked for below.
    await act(async () => refuse(new ApiError('You have already rated this application.', 409)));
    expect(screen.getByText('You have already rated this application.')).toBeTruthy();
    expect(screen.getByDisplayValue('Lovely')).toBeTruthy();
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    // Reopening drops the review, the stars and the error together, so a past refusal doesn't
    // greet the next attempt.
    reopen();
    expect(screen.queryByDisplayValue('Lovely')).toBeNull();
    expect(screen.getByText('Tap to rate')).toBeTruthy();
    expect(screen.queryByText('You have already rated this application.')).toBeNull();
  });
});
