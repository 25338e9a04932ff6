import { Text as NativeText } from 'react-native';
import type { TextProps as NativeTextProps } from 'react-native';
import { headingProps } from './a11yProps';
import type { HeadingLevel } from './a11yProps';
import { font, weights } from './theme';
import type { TextVariant, TextWeight } from './theme';

// `heading` makes the text a heading of that level: 1 for the screen's title, 2 for its sections.
// `weight` changes the role's weight by name; sizes and weights never come from a caller's style.
export type TextProps = NativeTextProps & { variant?: TextVariant; weight?: TextWeight; heading?: HeadingLevel };

// The one way to draw text: the variant names the text's role and brings its size, weight and colour.
export function Text({ variant = 'body', weight, heading, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...(heading ? headingProps(heading) : null)}
      {...rest}
      style={[font[variant], weight ? { fontWeight: weights[weight] } : null, style]}
    />
  );
}
