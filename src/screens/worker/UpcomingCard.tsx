/*
 * Draws a worker's upcoming gig: how soon it starts, its title and business, its schedule and
 * place, and a button for directions. Pressing the title line hands the application back through
 * onOpen, while directions open straight from the card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { openDirections } from '../../services/format/links';
import { startsIn } from '../../services/format/relativeTime';
import { formatSchedule } from '../../services/format/time';
import type { Application } from '../../services/records';
import { Button, Icon, Text, colors, radius, spacing } from '../../ui';

export type UpcomingCardProps = { app: Application; onOpen: (app: Application) => void };

/**
 * With memo, onOpen should keep the same identity between renders; a new function each time would
 * redraw every card. A missing title or business name is dropped along with its separator, so a
 * gig with only a title shows no stray dot.
 */
export const UpcomingCard = memo(function UpcomingCard({ app, onOpen }: UpcomingCardProps) {
  // Held in constants so that the number checks below still count inside the press handler. Both
  // must be numbers for the button to appear: a latitude of 0 passes, a null longitude hides it.
  const { gigLatitude: latitude, gigLongitude: longitude } = app;
  // Used with or without a location after it.
  const when = formatSchedule(app.gigStartAt, app.gigEndAt);
  return (
    <View style={styles.card}>
      <View style={styles.tile}>
        <Icon name="briefcase-outline" size={20} color={colors.blue} />
      </View>
      <View style={styles.lines}>
        <Text variant="itemTitle" style={styles.starts}>
          {startsIn(app.gigStartAt, app.gigEndAt)}
        </Text>
        <Pressable role="link" onPress={() => onOpen(app)}>
          <Text variant="label" numberOfLines={1}>
            {[app.gigTitle, app.businessName].filter(Boolean).join(' · ')}
          </Text>
        </Pressable>
        <Text variant="small" numberOfLines={1}>
          {app.gigLocation ? `${when} · ${app.gigLocation}` : when}
        </Text>
      </View>
      {typeof latitude === 'number' && typeof longitude === 'number' ? (
        <Button
          size="sm"
          variant="soft"
          color={colors.blue}
          icon="navigate-outline"
          title={t('Directions')}
          onPress={() => openDirections(latitude, longitude)}
        />
      ) : null}
    </View>
  );
});

/**
 * The text column takes the free width, so it widens when there is no directions button.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.blueLight,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 2 },
  starts: { color: colors.blue },
});
