/*
 * Checks EmptyState and the ErrorView built on it. Both cases follow one pattern: render without a
 * handler and expect no button, then rerender with one and expect a single press to reach it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';

describe('EmptyState', () => {
  it('offers its action only when it can act', () => {
    const { rerender } = render(<EmptyState icon="layers-outline" title="No gigs yet" action="Post a gig" />);
    expect(screen.getByText('No gigs yet')).toBeTruthy();
    // The action text alone draws no button, since a button without a handler would do nothing
    // when pressed.
    expect(screen.queryByRole('button')).toBeNull();

    const onAction = jest.fn();
    rerender(<EmptyState icon="layers-outline" title="No gigs yet" action="Post a gig" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post a gig' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView', () => {
  it('names the failure and retries only when told how', () => {
    const { rerender } = render(<ErrorView message="Can't reach Kelvora." />);
    // This title comes from ErrorView itself; the caller passes just the message below it.
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText("Can't reach Kelvora.")).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    const onRetry = jest.fn();
    rerender(<ErrorView message="Can't reach Kelvora." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
