import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { openDirections } from '../../../services/format/links';
import { startsIn } from '../../../services/format/relativeTime';
import { formatSchedule } from '../../../services/format/time';
import type { Application } from '../../../services/records';
import { Button, Text, colors } from '../../../ui';
import { IconTileCard } from './IconTileCard';

export type UpcomingCardProps = { app: Application; onOpen: (app: Application) => void };

export const UpcomingCard = memo(function UpcomingCard({ app, onOpen }: UpcomingCardProps) {
  const { gigLatitude: latitude, gigLongitude: longitude } = app;
  const when = formatSchedule(app.gigStartAt, app.gigEndAt);
  return (
    <IconTileCard icon="briefcase-outline" color={colors.blue} background={colors.blueLight}>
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
    </IconTileCard>
  );
});

const styles = StyleSheet.create({
  lines: { flex: 1, gap: 2 },
  starts: { color: colors.blue },
});
