/*
 * Checks that every way of closing the sheet calls onClose once and leaves it open, that its
 * bottom padding follows the safe area, and that a hidden sheet draws nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Sheet } from './Sheet';

const frame = { x: 0, y: 0, width: 400, height: 800 };

/**
 * The provider gets fixed metrics, so a test can choose the bottom inset without a device.
 */
function renderSheet(bottomInset: number, onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 24, left: 0, right: 0, bottom: bottomInset } }}>
      <Sheet visible title="Filters" onClose={onClose}>
        <Text>Sheet body</Text>
      </Sheet>
    </SafeAreaProvider>,
  );
  return onClose;
}

// The panel is the drawn view that holds the title row and the body.
function panel() {
  // Several ancestors hold both texts, and find throws unless exactly one node matches. The
  // maxHeight in the style array singles out the panel.
  return screen.UNSAFE_root.find(
    (node) =>
      typeof node.type === 'string' &&
      node.findAll((inner) => inner.props.children === 'Filters').length > 0 &&
      node.findAll((inner) => inner.props.children === 'Sheet body').length > 0 &&
      node.props.style?.some?.((part: { maxHeight?: number } | null) => part?.maxHeight !== undefined),
  );
}

describe('Sheet', () => {
  it.each([
    ['the backdrop', 0],
    ['the close button', 1],
  ])('asks to close once from %s and stays open until the caller says so', (_case, index) => {
    const onClose = renderSheet(0);
    // Both buttons are named Close. They come in drawing order, and the backdrop is drawn before
    // the panel.
    const [backdrop, closeButton] = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(index === 0 ? backdrop : closeButton);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it('asks to close once on the system back action', () => {
    const onClose = renderSheet(0);
    // A test has no system back button, so the Modal's own event is fired in its place.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Filters')).toBeTruthy();
  });

  it.each([
    [0, 24],
    [10, 24],
    [34, 42],
  ])('with a bottom inset of %p keeps %p of bottom padding', (inset, padding) => {
    renderSheet(inset);
    // Insets of 0 and 10 stay under the minimum, so both give 24. An inset of 34 passes it and
    // gives 34 + 8 = 42.
    expect(panel()).toHaveStyle({ paddingBottom: padding });
  });

  it('draws nothing while not visible', () => {
    render(
      <Sheet visible={false} title="Filters" onClose={jest.fn()}>
        <Text>Sheet body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});
