/*
 * A settings row that acts as one switch: pressing anywhere on it reports the opposite of `value`.
 * It holds no state, so the thumb moves only once the caller passes the new value back. When on,
 * the icon and thumb take `color` and the track a half-transparent tint of it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, font, shadow, spacing, tint, weights } from './theme';

export type ToggleRowProps = {
  icon?: IconName;
  title?: string;
  subtitle?: string;
  value?: boolean;
  onChange?: (next: boolean) => void;
  disabled?: boolean;
  /**
   * Pass six-digit hex: `tint` turns #FF5864 into #FF586480 for the track, but falls back to the
   * accent for any other form.
   */
  color?: string;
};

export function ToggleRow({
  icon,
  title,
  subtitle,
  value = false,
  onChange,
  disabled = false,
  color = colors.accent,
}: ToggleRowProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={title}
      disabled={disabled}
      onPress={() => onChange?.(!value)}
      style={styles.row}
    >
      {icon ? <Icon name={icon} size={19} color={value ? color : colors.muted} /> : null}
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {/* Drawn rather than a platform switch: the row is the one control, and a second one inside it
          (the browser's checkbox) would be a control nested in a control. */}
      <View style={[styles.track, { backgroundColor: value ? tint(color, 0.5) : colors.borderMid }, disabled && styles.off]}>
        <View style={[styles.thumb, value ? { backgroundColor: color, alignSelf: 'flex-end' } : null]} />
      </View>
    </Pressable>
  );
}

/**
 * Track and thumb sizes depend on each other: 26 high less 3 of padding on both sides leaves
 * exactly the thumb's 20, and 44 wide leaves it 18 to travel.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1 },
  title: font.title,
  subtitle: { ...font.caption, fontWeight: weights.regular, color: colors.muted, marginTop: 2 },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white, ...shadow.card },
  off: { opacity: 0.5 },
});
