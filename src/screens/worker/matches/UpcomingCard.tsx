/*
 * Draws the card for one booked gig: how soon it starts, its title and business as a link, the
 * schedule, the place and a button for directions. The card holds no state; it formats the
 * application it is given and hands that same object back through onOpen. A missing title,
 * business name or place is left out.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { openDirections } from '../../../services/links';
import { startsIn } from '../../../services/format/relativeTime';
import { formatSchedule } from '../../../services/format/time';
import type { Application } from '../../../services/records';
import { Button, Text, colors, spacing } from '../../../ui';
import { IconTileCard } from './IconTileCard';

export type UpcomingCardProps = { app: Application; onOpen: (app: Application) => void };

/**
 * memo skips a redraw while app and onOpen keep the same references, so a parent that builds a new
 * onOpen on each render loses that.
 */
export const UpcomingCard = memo(function UpcomingCard({ app, onOpen }: UpcomingCardProps) {
  // As constants these stay narrowed to numbers inside the onPress closure below. The typeof test
  // keeps the button for a coordinate of 0, which a truthiness test would drop.
  const { gigLatitude: latitude, gigLongitude: longitude } = app;
  return (
    <IconTileCard icon="briefcase-outline" color={colors.blue} background={colors.blueLight}>
      {/* The lines wrap and the button goes under them: beside it, the title, the time and the place
          were cut short, the more so in Hindi. */}
      <View style={styles.lines}>
        <Text variant="title" style={styles.starts}>
          {startsIn(app.gigStartAt, app.gigEndAt)}
        </Text>
        <Pressable role="link" onPress={() => onOpen(app)}>
          <Text variant="label">{[app.gigTitle, app.businessName].filter(Boolean).join(' · ')}</Text>
        </Pressable>
        <Text variant="secondary">{formatSchedule(app.gigStartAt, app.gigEndAt)}</Text>
        {app.gigLocation ? <Text variant="secondary">{app.gigLocation}</Text> : null}
        {typeof latitude === 'number' && typeof longitude === 'number' ? (
          <Button
            size="sm"
            variant="soft"
            color={colors.blue}
            icon="navigate-outline"
            title={t('Directions')}
            onPress={() => openDirections(latitude, longitude)}
            style={styles.directions}
          />
        ) : null}
      </View>
    </IconTileCard>
  );
});

const styles = StyleSheet.create({
  lines: { flex: 1, gap: 2 },
  starts: { color: colors.blue },
  directions: { alignSelf: 'flex-start', marginTop: spacing.sm },
});
