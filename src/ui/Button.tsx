/*
 * Draws a pressable button from two independent choices: the variant and colour give a look, the
 * size gives the measurements and title font. Both are combined at render time with the loading
 * and disabled flags, which block presses and change the styling.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, font, minTarget, radius, shadow, spacing, tint, weights } from './theme';

export type ButtonVariant = 'primary' | 'dark' | 'outline' | 'ghost' | 'danger' | 'success' | 'soft';
export type ButtonSize = 'lg' | 'md' | 'sm';

export type ButtonProps = {
  /**
   * Doubles as the accessible name, so it still matters while the spinner hides it.
   */
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  color?: string;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the button's own styles, the faded opacity included.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The foreground colours title, icons, spinner and press ripple alike. Without a border colour no
 * border width is set, and a raised look still loses its shadow while the button is inactive.
 */
type Look = { background: string; fg: string; border?: string; raised: boolean };

/**
 * The caller's colour counts for outline, ghost, soft and primary; dark, danger and success keep
 * their theme colours whatever is passed.
 */
function lookOf(variant: ButtonVariant, color: string): Look {
  switch (variant) {
    case 'dark':
      return { background: colors.navy, fg: colors.white, raised: true };
    case 'outline':
      return { background: colors.white, fg: color, border: tint(color, 0.4), raised: false };
    case 'ghost':
      return { background: 'transparent', fg: color, raised: false };
    case 'danger':
      return { background: colors.redLight, fg: colors.red, border: tint(colors.red, 0.25), raised: false };
    case 'success':
      return { background: colors.green, fg: colors.white, raised: true };
    case 'soft':
      return { background: tint(color, 0.1), fg: color, raised: false };
    // Primary lands here, and so would a new variant without a case of its own.
    default:
      return { background: color, fg: colors.white, raised: true };
  }
}

// Heights are minimums: a long title wraps onto a second line rather than being cut off.
const SIZES = {
  lg: { minHeight: 54, borderRadius: radius.md, paddingHorizontal: spacing.xl, title: font.button, iconSize: 18 },
  md: { minHeight: minTarget, borderRadius: radius.md, paddingHorizontal: spacing.lg, title: font.button, iconSize: 18 },
  sm: { minHeight: minTarget, borderRadius: radius.sm, paddingHorizontal: spacing.md, title: { ...font.label, fontWeight: weights.bold }, iconSize: 15 },
} as const;

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'lg',
  color = colors.accent,
  icon,
  iconRight,
  loading = false,
  disabled = false,
  style,
}: ButtonProps) {
  const look = lookOf(variant, color);
  // The size's font is renamed because the title prop already holds that name.
  const { minHeight, borderRadius, paddingHorizontal, title: titleFont, iconSize } = SIZES[size];
  // A button that is loading is as inactive as a disabled one: a second press must not submit twice.
  const inactive = disabled || loading;

  // Inactive is tested before pressed, so the two opacities never compete: an inactive button
  // stays at 0.5.
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      android_ripple={{ color: tint(look.fg, 0.15) }}
      style={({ pressed }) => [
        styles.base,
        { minHeight, borderRadius, paddingHorizontal, backgroundColor: look.background },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        look.raised && !inactive ? shadow.card : null,
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.fg} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={iconSize} color={look.fg} /> : null}
          {title ? (
            <Text style={[titleFont, styles.title, { color: look.fg }]}>
              {title}
            </Text>
          ) : null}
          {iconRight ? <Icon name={iconRight} size={iconSize} color={look.fg} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The title may shrink, so a long one wraps beside its icons instead of pushing them out of the
 * row.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  title: { flexShrink: 1, textAlign: 'center' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
