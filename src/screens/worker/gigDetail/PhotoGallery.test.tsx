/*
 * Renders the gallery and checks its empty case, the offset-to-page rounding, the full-screen
 * viewer and the page dots. No real scrolling happens here: the tests hand the list a scroll-end
 * event and read the viewer's starting index from its props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Modal, StyleSheet } from 'react-native';
import { pageAt, PhotoGallery } from './PhotoGallery';

const photos = ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'];

describe('PhotoGallery', () => {
  it('draws nothing for no photos', () => {
    render(<PhotoGallery photos={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [0, 0],
    [390, 1],
    [600, 2],
    [170, 0],
  ])('a strip at rest at %p px shows page %p', (offset, page) => {
    // With 390 px pages, 600 / 390 is about 1.54 and rounds to page 2, while 170 / 390 is about
    // 0.44 and stays on page 0.
    expect(pageAt(offset, 390)).toBe(page);
  });

  it('opens the viewer on the pressed photo and closes it with the back key', () => {
    render(<PhotoGallery photos={photos} />);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 3 of 3' }));
    const viewer = screen.UNSAFE_getByType(Modal);
    expect(viewer.findByType(FlatList).props.initialScrollIndex).toBe(2);
    // Calling the prop directly changes state, so act is needed to apply the update before the
    // next query.
    act(() => viewer.props.onRequestClose());
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Photo \d of 3$/ })).toHaveLength(3);
  });

  it('moves the current dot when a swipe comes to rest', () => {
    render(<PhotoGallery photos={photos} />);
    const width = Dimensions.get('window').width;
    // The dots are drawn only: the current one is the wide one.
    const widths = () =>
      screen.UNSAFE_root
        .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 6)
        .map((dot) => StyleSheet.flatten(dot.props.style).width);
    expect(widths()).toEqual([16, 6, 6]);
    // One window width is one page, so this offset comes to rest on index 1.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(widths()).toEqual([6, 16, 6]);
  });
});
