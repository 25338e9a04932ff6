/*
 * Checks that an icon draws the right glyph from the font's own map, in the given style, and is
 * hidden from screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import glyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import { Icon } from './Icon';

/**
 * The pattern matches whatever one text is drawn, and the hidden option is needed because the
 * glyph is aria-hidden.
 */
function drawnStyle() {
  return StyleSheet.flatten(screen.getByText(/./, { includeHiddenElements: true }).props.style);
}

describe('Icon', () => {
  it('draws the named Ionicons glyph at 20 unless told otherwise', () => {
    render(<Icon name="chatbubbles-outline" color="#FF5864" style={{ marginRight: 4 }} />);
    const glyph = String.fromCodePoint(glyphs['chatbubbles-outline']);
    // The words beside an icon say what it means, so screen readers skip the glyph.
    expect(screen.queryByText(glyph)).toBeNull();
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(drawnStyle()).toMatchObject({ fontSize: 20, color: '#FF5864', marginRight: 4, fontFamily: 'Ionicons' });
  });

  it('keeps a size of 0', () => {
    // Zero must not be taken for a missing size, which would draw the icon at 20.
    render(<Icon name="arrow-back" size={0} />);
    expect(drawnStyle().fontSize).toBe(0);
  });
});
