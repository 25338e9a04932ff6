/*
 * Checks what a conversation row shows for given props and which handler a press reaches. Each
 * test renders through one helper that fills in a complete row, so a test names just the props it
 * is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ConversationRow } from './ConversationRow';

type RowProps = Parameters<typeof ConversationRow>[0];

/**
 * The given props are spread last and so override the defaults, onPress among them. The returned
 * mock is the default onPress, which lets a test count presses on the row.
 */
function renderRow(props: Partial<RowProps> = {}) {
  const onPress = jest.fn();
  render(
    <ConversationRow
      name="Asha Rao"
      title="Café shift"
      lastMessage="See you at 9"
      time={new Date().toISOString()}
      status="pending"
      onPress={onPress}
      right={<Text>key glyph</Text>}
      {...props}
    />,
  );
  return onPress;
}

describe('ConversationRow', () => {
  // 99 and 100 sit on either side of the cap: the first is still written out, the second becomes
  // 99+.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('with %i unread shows the badge %s, and the right content only when nothing is unread', (unread, badge) => {
    renderRow({ unread });
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    // One comparison checks both directions: the glyph must be there without a badge and gone with
    // one.
    expect(screen.queryByText('key glyph') !== null).toBe(badge === null);
  });

  // The second and third cases differ from the replaced text by a full stop and by letter case,
  // which pins the match as exact.
  it.each<[string, Partial<RowProps>, string]>([
    ['the last message "No messages yet" as an invitation', { lastMessage: 'No messages yet' }, 'No messages yet. Say hi!'],
    ['any other last message as it is', { lastMessage: 'No messages yet.' }, 'No messages yet.'],
    ['a last message in other letter cases as it is', { lastMessage: 'no messages yet' }, 'no messages yet'],
    ['the status pending as Applied', { status: 'pending' }, 'Applied'],
    ['the status accepted as Accepted', { status: 'accepted' }, 'Accepted'],
    ['the status hired as Hired', { status: 'hired' }, 'Hired'],
    ['the status rejected as Closed', { status: 'rejected' }, 'Closed'],
  ])('shows %s', (_case, props, shown) => {
    renderRow(props);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Finding the title first proves the row was drawn, so the missing label is not just an empty
  // render.
  it('draws a status it does not know without a label', () => {
    renderRow({ status: 'archived' });
    expect(screen.getByText('Café shift')).toBeTruthy();
    expect(screen.queryByText('archived')).toBeNull();
  });

  it('opens the profile from the avatar without opening the chat', () => {
    const onAvatarPress = jest.fn();
    const onPress = renderRow({ onAvatarPress });
    fireEvent.press(screen.getByRole('button', { name: 'Profile of Asha Rao' }));
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The row's button has no label of its own and is found by the texts inside it, hence the
    // pattern.
    fireEvent.press(screen.getByRole('button', { name: /Café shift/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
