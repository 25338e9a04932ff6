/*
 * Wraps a single glyph in a round pressable area at least as large as the minimum touch target.
 * The look is layered from the base circle, the background, the disabled or pressed feedback and
 * the caller's style, a later layer winning over an earlier one.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, minTarget } from './theme';

export type IconButtonProps = {
  name: IconName;
  onPress?: (event: GestureResponderEvent) => void;
  color?: string;
  bg?: string;
  size?: number;
  /**
   * The glyph is hidden from screen readers, so without a label the button has no name to read
   * out.
   */
  label?: string;
  /**
   * Applied last, so an opacity or transform set here also overrides the pressed and disabled
   * looks.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  // How a press shows: a plain glyph fades; a raised, filled circle shrinks under the finger instead.
  feedback?: 'fade' | 'shrink';
};

export function IconButton({
  name,
  onPress,
  color = colors.dark,
  bg = 'transparent',
  size = 22,
  label,
  style,
  disabled = false,
  feedback = 'fade',
}: IconButtonProps) {
  // FEEDBACK is declared further down, which works because it is read at render time, once the
  // module has finished loading.
  const look = FEEDBACK[feedback];
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { backgroundColor: bg },
        disabled ? look.disabled : pressed ? look.pressed : null,
        style,
      ]}
    >
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The radius is half the minimum size, so the shape is a true circle only while the button stays
 * at that size.
 */
const styles = StyleSheet.create({
  circle: { minWidth: minTarget, minHeight: minTarget, borderRadius: minTarget / 2, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Disabled is tested before pressed, so the two looks of a set are not combined.
 */
const FEEDBACK = {
  fade: StyleSheet.create({ pressed: { opacity: 0.6 }, disabled: { opacity: 0.4 } }),
  shrink: StyleSheet.create({ pressed: { transform: [{ scale: 0.92 }] }, disabled: { opacity: 0.35 } }),
};
