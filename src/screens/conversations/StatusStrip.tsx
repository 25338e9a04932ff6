/*
 * Draws a bar with an icon, a title and a line of detail, tinted in one colour, with room for
 * buttons at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, colors, spacing, tint } from '../../ui';
import type { IconName } from '../../ui';

/**
 * One colour sets the whole look: in full for the icon and title, at 0.07 for the background and
 * at 0.2 for the lower border.
 */
export type StatusStripProps = { icon: IconName; color: string; title: string; sub: string; children?: ReactNode };

export function StatusStrip({ icon, color, title, sub, children }: StatusStripProps) {
  // The status role marks the bar as a live region for assistive technology. Without children the
  // button box is not drawn, so no gap is left for it.
  return (
    <View
      role="status"
      style={[styles.bar, { backgroundColor: tint(color, 0.07), borderBottomColor: tint(color, 0.2) }]}
    >
      <Icon name={icon} size={20} color={color} />
      <View style={styles.texts}>
        <Text variant="secondary" weight="heavy" style={{ color }}>
          {title}
        </Text>
        <Text variant="caption" weight="regular" style={styles.sub}>
          {sub}
        </Text>
      </View>
      {children ? <View style={styles.buttons}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  sub: { color: colors.muted },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
