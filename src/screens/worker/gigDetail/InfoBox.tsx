/*
 * Draws one bordered fact box: an icon on a tinted tile beside a muted label with its value
 * beneath. The color prop is used twice, plainly for the icon and through tint at 0.12 for the
 * tile behind it. The box keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, colors, radius, spacing, tint } from '../../../ui';
import type { IconName } from '../../../ui';

export type InfoBoxProps = { icon: IconName; label: string; value: string; color: string; wide?: boolean };

/**
 * Leaving wide out gives the narrow style, which grows along the parent's main axis. With wide
 * set, the box stretches across the parent's cross axis instead, so the result depends on the
 * parent's flex direction.
 */
export function InfoBox({ icon, label, value, color, wide = false }: InfoBoxProps) {
  return (
    <View style={[styles.box, wide ? styles.wide : styles.narrow]}>
      <View style={[styles.tile, { backgroundColor: tint(color, 0.12) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <View style={styles.text}>
        <Text variant="section" weight="semibold" style={styles.label}>
          {label}
        </Text>
        <Text variant="title">{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.borderMid,
  },
  // As wide as its value needs, growing into the row's room; the row wraps before a value breaks.
  narrow: { flexGrow: 1 },
  wide: { alignSelf: 'stretch' },
  tile: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  text: { flexGrow: 1, flexShrink: 1, gap: 2 },
  label: { color: colors.muted },
});
