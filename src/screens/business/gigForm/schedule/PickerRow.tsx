/*
 * A pressable row with an icon, a label and the current value, which leaves the picking itself to
 * onPress.
 */
import { Pressable, StyleSheet } from 'react-native';
import { colors, Icon, radius, Text } from '../../../../ui';
import type { IconName } from '../../../../ui';

export type PickerRowProps = {
  icon: IconName;
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Changes only the colour of the value to that of a placeholder; the caller still passes the
   * prompt, such as "Pick start", as value.
   */
  empty?: boolean;
  /**
   * Blocks presses, fades the row and is announced to assistive technology.
   */
  disabled?: boolean;
};

export function PickerRow({ icon, label, value, onPress, empty = false, disabled = false }: PickerRowProps) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled ? styles.disabled : null]}
    >
      <Icon name={icon} size={18} color={colors.accent} />
      <Text variant="secondary" weight="bold" style={styles.label}>
        {label}
      </Text>
      <Text variant="secondary" weight="semibold" numberOfLines={1} style={[styles.value, empty ? styles.empty : null]}>
        {value}
      </Text>
      <Icon name="chevron-forward" size={16} color={colors.subtle} />
    </Pressable>
  );
}

/**
 * The label has a fixed width and the value takes what is left, cut to one line so that a long
 * date cannot outgrow the fixed height.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  label: { width: 60, color: colors.body },
  value: { flex: 1, textAlign: 'right', color: colors.dark },
  empty: { color: colors.placeholder },
  disabled: { opacity: 0.5 },
});
