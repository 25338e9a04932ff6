/*
 * Lays out one gig as a row: a summary with business name and pay, the location, and the distance
 * at the end when there is one. The same content goes into a pressable or a plain frame, and flat
 * drops the card's background and border for a parent that draws its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { distanceLabel } from '../../../services/format/distance';
import { payText } from '../../../services/format/money';
import type { Gig } from '../../../services/records';
import { Text, colors, radius, spacing } from '../../../ui';
import { GigSummary } from '../GigSummary';

export type GigRowProps = { gig: Gig; onPress?: () => void; flat?: boolean };

/**
 * memo compares props shallowly, so a new onPress closure from the parent makes the row render
 * again.
 */
export const GigRow = memo(function GigRow({ gig, onPress, flat = false }: GigRowProps) {
  // A gig without a numeric distance gets an empty string, which leaves the distance text out
  // altogether.
  const distance = typeof gig.distanceMiles === 'number' ? distanceLabel(gig.distanceMiles) : '';
  const content = (
    <>
      <GigSummary gig={gig} byline={[gig.businessName, payText(gig)].filter(Boolean).join(' · ')} linesStyle={styles.lines}>
        <Text variant="secondary" numberOfLines={1}>
          {gig.location}
        </Text>
      </GigSummary>
      {distance ? (
        <Text variant="button" style={styles.distance}>
          {distance}
        </Text>
      ) : null}
    </>
  );
  const frame = [styles.row, flat ? null : styles.card];
  if (!onPress) return <View style={frame}>{content}</View>;
  return (
    <Pressable role="button" onPress={onPress} style={frame}>
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMid,
  },
  lines: { gap: 2 },
  distance: { marginLeft: spacing.sm },
});
