import { Text as NativeText } from 'react-native';
import type { TextProps as NativeTextProps } from 'react-native';
import { font } from './theme';
import type { TextVariant } from './theme';

export type TextProps = NativeTextProps & { variant?: TextVariant };

// The one way to draw text: the variant names the text's role and brings its size, weight and colour.
export function Text({ variant = 'body', style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[font[variant], style]} />;
}
