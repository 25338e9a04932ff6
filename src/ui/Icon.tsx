import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import glyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import type { IconName } from './iconName';

// The browser build cuts the glyph map (and the font) down to the names the code uses.
export type { IconName };

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

// Hidden from screen readers: the control or text beside an icon says what it means.
export function Icon({ name, size = 20, color = 'black', style }: IconProps) {
  return (
    <Text aria-hidden selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, style, styles.font]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: 'Ionicons', fontWeight: 'normal', fontStyle: 'normal' },
});
