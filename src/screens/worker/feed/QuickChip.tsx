/*
 * Draws one on/off chip for the feed's row of quick filters. It keeps no state: the caller passes
 * on, and a press only calls onPress.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text, colors, pressedState, radius, spacing } from '../../../ui';
import type { IconName } from '../../../ui';

export type QuickChipProps = { label: string; on: boolean; onPress: () => void; icon?: IconName };

export function QuickChip({ label, on, onPress, icon }: QuickChipProps) {
  const color = on ? colors.white : colors.muted;
  return (
    <Pressable
      role="button"
      {...pressedState(on)}
      aria-label={label}
      onPress={onPress}
      style={[styles.chip, on ? styles.on : styles.off]}
    >
      {icon ? <Icon name={icon} size={14} color={color} /> : null}
      <Text variant="label" weight="bold" style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Exported so that FeedScreen can reserve the row's height before the chips are drawn. The chip
 * takes it as a minimum, so large text can make a chip taller than the space reserved.
 */
export const CHIP_HEIGHT = 44;

const styles = StyleSheet.create({
  chip: {
    minHeight: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  on: { backgroundColor: colors.dark, borderColor: colors.dark },
  off: { backgroundColor: colors.white, borderColor: colors.borderMid },
});
