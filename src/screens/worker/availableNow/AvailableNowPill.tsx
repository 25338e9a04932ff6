/*
 * Draws a compact switch for the signed-in worker's availability. useAvailableNow supplies the
 * state and the setter, so a press saves the new value to the profile, and the pill changes once
 * the user record does.
 */
import { Pressable, StyleSheet } from 'react-native';
import { t } from '../../../i18n/i18n';
import { Text, colors, radius, spacing, tint } from '../../../ui';
import { useAvailableNow } from './useAvailableNow';

export function AvailableNowPill() {
  const { on, busy, set } = useAvailableNow();
  const color = on ? colors.green : colors.muted;
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      aria-label={t('Available now')}
      aria-busy={busy}
      onPress={() => {
        // The Pressable stays enabled during a save, so this check is what drops a second press.
        // Without it that press could send the same value again, since on changes only after the
        // answer.
        if (!busy) set(!on);
      }}
      style={[styles.pill, on ? styles.on : styles.off, busy && styles.busy]}
    >
      <Text variant="labelStrong" style={{ color: on ? colors.green : colors.subtle }}>
        ●
      </Text>
      <Text variant="labelStrong" numberOfLines={1} style={{ color }}>
        {on ? t('Available') : t('Available now?')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 high to be an easy target; the drawn pill is the border box inside the padding.
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  on: { backgroundColor: tint(colors.green, 0.12), borderColor: colors.green },
  off: { backgroundColor: colors.white, borderColor: colors.borderMid },
  busy: { opacity: 0.6 },
});
