/*
 * Checks which texts are exposed as headings and whose style wins when both set a colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from './Text';

describe('Text', () => {
  it('is a heading when asked (levels are the browser\'s), and plain text otherwise', () => {
    render(
      <>
        <Text variant="heading1" heading={1}>
          Find work
        </Text>
        <Text variant="heading2" heading={2}>
          Nearby
        </Text>
        <Text variant="heading2">Not a heading</Text>
      </>,
    );
    // The third text shares the heading2 variant but passes no `heading`, so its absence proves
    // that looks alone give no role.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(['Find work', 'Nearby']);
  });

  it("lets the caller's style win over the role's", () => {
    render(
      <Text variant="heading3" weight="heavy" style={{ color: 'red' }}>
        Title
      </Text>,
    );
    expect(screen.getByText('Title')).toHaveStyle({ color: 'red' });
  });
});
