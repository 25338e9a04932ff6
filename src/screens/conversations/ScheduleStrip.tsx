/*
 * Draws a pressable line with a gig's schedule and place on the left and a text relative to its
 * start on the right. Both come from the application's own start and end, and what a press does is
 * left to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { startsIn } from '../../services/format/relativeTime';
import { formatSchedule } from '../../services/format/time';
import type { Application } from '../../services/records';
import { Icon, Text, colors, spacing } from '../../ui';

export type ScheduleStripProps = { app: Application; onPress: () => void };

// When and where the gig is; a removed gig, or one without a start, has no strip.
export function ScheduleStrip({ app, onPress }: ScheduleStripProps) {
  // This check comes first because the formatting below needs a start; an empty string counts as
  // none.
  if (!app.gigStartAt || app.gigRemoved) return null;
  const when = formatSchedule(app.gigStartAt, app.gigEndAt);
  // The dot is added together with the place, so a gig without a location does not end in a loose
  // separator.
  const line = app.gigLocation ? `${when} · ${app.gigLocation}` : when;
  return (
    <Pressable role="button" onPress={onPress} style={styles.strip}>
      <Icon name="calendar-outline" size={15} color={colors.muted} />
      <Text variant="caption" weight="semibold" numberOfLines={1} style={styles.when}>
        {line}
      </Text>
      <Text variant="caption" weight="heavy" style={styles.starts}>
        {startsIn(app.gigStartAt, app.gigEndAt)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  when: { flex: 1, color: colors.body },
  starts: { color: colors.amber },
});
