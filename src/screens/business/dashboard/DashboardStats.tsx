/*
 * Draws the row of counters at the top of the dashboard from counts that are already worked out.
 * One table fixes the order, label, icon and colour of the tiles, and the component maps over it,
 * so a new counter needs a field in `DashboardCounts` and a row here.
 */
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { colors, Icon, radius, spacing, Text, tint } from '../../../ui';
import type { ColorName, IconName } from '../../../ui';
import type { DashboardCounts } from './dashboardGigs';

/**
 * Built once at import, so the labels are translated with `t` during render; translating them here
 * would fix the language at load time.
 */
const STATS: readonly { key: keyof DashboardCounts; label: string; icon: IconName; color: ColorName }[] = [
  { key: 'active', label: tx('Active gigs'), icon: 'briefcase-outline', color: 'accent' },
  { key: 'applicants', label: tx('Applicants'), icon: 'people-outline', color: 'blue' },
  { key: 'toReview', label: tx('To review'), icon: 'hourglass-outline', color: 'amber' },
  { key: 'hired', label: tx('Hired'), icon: 'checkmark-circle-outline', color: 'green' },
];

export function DashboardStats({ counts }: { counts: DashboardCounts }) {
  return (
    <View style={styles.row}>
      {STATS.map((stat) => (
        <View key={stat.key} style={styles.stat} aria-label={`${t(stat.label)}: ${counts[stat.key]}`}>
          <View style={[styles.glyph, { backgroundColor: tint(colors[stat.color], 0.12) }]}>
            <Icon name={stat.icon} size={16} color={colors[stat.color]} />
          </View>
          <Text variant="heading2">{counts[stat.key]}</Text>
          <Text variant="caption" weight="bold" numberOfLines={2} style={styles.label}>
            {t(stat.label)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  label: { color: colors.muted, textAlign: 'center' },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
  },
  glyph: { width: 30, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
});
