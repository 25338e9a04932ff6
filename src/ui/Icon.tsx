import { Ionicons } from '@react-native-vector-icons/ionicons';
import type { IoniconsIconName } from '@react-native-vector-icons/ionicons';
import type { StyleProp, TextStyle } from 'react-native';

// Hidden from screen readers: the control or text beside an icon says what it means.
// Glyph names of the Ionicons font; the type lets the compiler catch a misspelt name.
export type IconName = IoniconsIconName;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function Icon({ name, size = 20, color, style }: IconProps) {
  return <Ionicons aria-hidden name={name} size={size} color={color} style={style} />;
}
