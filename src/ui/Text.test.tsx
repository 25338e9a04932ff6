/*
 * Renders `Text` and checks that the variant supplies the text style, that a caller's style is
 * laid over it, and that `body` is the default.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { font } from './theme';

describe('Text', () => {
  it('takes its role from the variant and lets the caller change colour but keep the size', () => {
    render(
      <Text variant="cardTitle" style={{ color: 'red' }}>
        Title
      </Text>,
    );
    // The style prop is an array, so it is flattened to read the merged values.
    const style = StyleSheet.flatten(screen.getByText('Title').props.style);
    expect(style.fontSize).toBe(font.cardTitle.fontSize);
    expect(style.color).toBe('red');
  });

  it('draws body text when no variant is named', () => {
    render(<Text>Plain</Text>);
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style).fontSize).toBe(font.body.fontSize);
  });
});
