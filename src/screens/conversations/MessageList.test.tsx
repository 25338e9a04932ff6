/*
 * Checks how much of a chat the message list mounts and what it puts above the oldest message.
 * Generated messages carry their index in the text, so a test can tell which ones were drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ChatMessage } from '../../services/records';
import { FIRST_ROWS, MessageList } from './MessageList';

/**
 * Messages are one second apart, oldest first, with senders taking turns. Even 1,000 of them span
 * 999 seconds, under 17 minutes, which keeps them on one day.
 */
function messages(count: number): ChatMessage[] {
  const start = Date.parse('2026-03-02T04:00:00Z');
  return Array.from({ length: count }, (_, index) => ({
    id: `m${index}`,
    clientId: `c${index}`,
    senderId: index % 2 === 0 ? 'me' : 'them',
    text: `message ${index}`,
    timestamp: new Date(start + index * 1000).toISOString(),
  }));
}

/**
 * Reads the texts of mounted messages; the anchored pattern leaves out day labels and the row for
 * older pages.
 */
const drawn = () => screen.queryAllByText(/^message \d+$/).map((text) => text.props.children as string);

describe('MessageList', () => {
  it('of 1,000 messages mounts only the newest rows, the last message among them', () => {
    render(<MessageList messages={messages(1000)} myId="me" onRetry={jest.fn()} />);
    const shown = drawn();
    // All on one day: the day label sits above the oldest message, far out of view.
    expect(shown).toHaveLength(FIRST_ROWS);
    // Index 999 is the newest of the 1,000 and index 0 the oldest.
    expect(shown).toContain('message 999');
    expect(shown).not.toContain('message 0');
  });

  it('draws a short chat whole, with its day label', () => {
    render(<MessageList messages={messages(3)} myId="me" onRetry={jest.fn()} />);
    expect(drawn()).toHaveLength(3);
    // The pattern allows for today, yesterday or a weekday, as the label's wording depends on the
    // day the test runs.
    expect(screen.getAllByText(/Today|Yesterday|Mon|Tue|Wed|Thu|Fri|Sat|Sun/)).toHaveLength(1);
  });

  it('shows a row above the oldest message while older pages remain, with a retry when one failed', () => {
    // One mounted list is taken through loading, failed and none, so the row must change and then
    // go away on a change of props alone.
    const onOlder = jest.fn();
    const { rerender } = render(<MessageList messages={messages(3)} myId="me" onRetry={jest.fn()} older="loading" onOlder={onOlder} />);
    expect(screen.getByText('Loading earlier messages…')).toBeTruthy();
    rerender(<MessageList messages={messages(3)} myId="me" onRetry={jest.fn()} older="failed" onOlder={onOlder} />);
    fireEvent.press(screen.getByText('Try again'));
    expect(onOlder).toHaveBeenCalledTimes(1);
    rerender(<MessageList messages={messages(3)} myId="me" onRetry={jest.fn()} older="none" onOlder={onOlder} />);
    expect(screen.queryByText('Loading earlier messages…')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
