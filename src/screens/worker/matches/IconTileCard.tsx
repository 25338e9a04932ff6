/*
 * Lays out a tinted row with an icon on a white tile, followed by whatever children the caller
 * passes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, colors, radius, spacing } from '../../../ui';
import type { IconName } from '../../../ui';

/**
 * The colour applies to the icon alone and the background to the whole card; text among the
 * children sets its own colour.
 */
export type IconTileCardProps = { icon: IconName; color: string; background: string; children: ReactNode };

// A tinted card led by its icon on a white tile: the matches screen's booked-gig cards.
export function IconTileCard({ icon, color, background, children }: IconTileCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      <View style={styles.tile}>
        <Icon name={icon} size={20} color={color} />
      </View>
      {children}
    </View>
  );
}

/**
 * The children are placed straight into this row, after the tile. A child that should fill the
 * remaining width must ask for it with flex: 1, as HireCodeCard does.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radius.lg },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
