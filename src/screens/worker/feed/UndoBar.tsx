/*
 * Draws a centred pill that reports a press through onPress and leaves the undo itself to its
 * parent. It keeps no swipe state: while busy is true it is dimmed and takes no presses, so a
 * second undo cannot start from here.
 */
import { Pressable, StyleSheet } from 'react-native';
import { t } from '../../../i18n/i18n';
import { Icon, Text, colors, radius, spacing, useToastBand } from '../../../ui';

export type UndoBarProps = { onPress: () => void; busy: boolean };

export function UndoBar({ onPress, busy }: UndoBarProps) {
  // One translated string is both the visible text and the accessible name, so the two always
  // agree.
  const label = t('Undo last swipe');
  const band = useToastBand();
  return (
    <Pressable
      ref={band.ref}
      onLayout={band.onLayout}
      role="button"
      aria-label={label}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.bar, busy && styles.busy]}
    >
      <Icon name="arrow-undo" size={16} color={colors.accent} />
      <Text variant="button">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 44,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.accentLight,
  },
  busy: { opacity: 0.5 },
});
