/*
 * Draws one gig on the dashboard: its state, schedule, pay, place and hiring counts. A press on
 * the card reports the gig through `onOpen`, and the button in its corner reports it through
 * `onOptions`; the card itself holds no state. `gigState` decides the pill's label and colour and
 * whether the card is dimmed. The layering of touch areas is split between the JSX and the
 * `pointerEvents` styles at the bottom, so the two must change together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { payText } from '../../../services/format/money';
import { postedAgo, startsIn } from '../../../services/format/relativeTime';
import { plural } from '../../../services/format/text';
import { formatSchedule } from '../../../services/format/time';
import type { Gig } from '../../../services/records';
import { Card, Chip, colors, Icon, IconButton, Pill, spacing, Text } from '../../../ui';
import { gigState } from './dashboardGigs';

type Props = { gig: Gig; onOpen: (gig: Gig) => void; onOptions: (gig: Gig) => void };

function scheduleText(gig: Gig): string {
  // A start time wins over the free `hours` text; with neither, or with an empty `hours`, the gig
  // reads as flexible.
  if (gig.startAt) return formatSchedule(gig.startAt, gig.endAt);
  return gig.hours || t('Flexible timing');
}

/**
 * `memo` skips the redraw while the gig and both callbacks stay the same objects. The parent
 * therefore has to pass stable callbacks and replace a changed gig instead of mutating it.
 */
export const DashboardGigCard = memo(function DashboardGigCard({ gig, onOpen, onOptions }: Props) {
  const state = gigState(gig);
  const applicants = gig.applicantCount ?? 0;
  // A missing count is taken as 0, which hides the "new" pill further down.
  const pending = gig.pendingCount ?? 0;
  const hired = gig.hiredCount ?? 0;
  // The card's press area lies under its content rather than around it, so that the options button is
  // a control beside it, not one nested inside another.
  return (
    <Card style={[styles.card, state.live ? null : styles.past]}>
      <Pressable
        role="button"
        aria-label={gig.title}
        onPress={() => onOpen(gig)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed ? styles.pressed : null]}
      />
      <View style={[styles.top, styles.passThrough]}>
        <View style={[styles.pills, styles.inert]}>
          <Pill text={t(state.label)} color={colors[state.color]} solid={state.live} />
          {state.live && gig.startAt ? (
            <Pill text={startsIn(gig.startAt, gig.endAt)} color={colors.amber} icon="time-outline" />
          ) : null}
        </View>
        <IconButton
          name="ellipsis-vertical"
          size={20}
          color={colors.muted}
          label={t('Gig options')}
          onPress={() => onOptions(gig)}
        />
      </View>
      <View style={[styles.body, styles.inert]}>
        <Text variant="heading3" weight="heavy" numberOfLines={2}>
          {gig.title}
        </Text>
        <Text variant="secondary" numberOfLines={1}>
          {`${payText(gig)} · ${scheduleText(gig)}`}
        </Text>
        <Text variant="caption" numberOfLines={1} style={styles.place}>
          {`${gig.workMode === 'remote' ? t('Remote') : (gig.location ?? '')} · ${postedAgo(gig.createdAt)}`}
        </Text>
        <View style={styles.footer}>
          <Chip
            icon="people-outline"
            color={colors.green}
            selected={hired > 0}
            label={t('{hired}/{total} hired', { hired, total: gig.openings ?? 0 })}
          />
          <View style={styles.gap} />
          {pending > 0 ? <Pill text={t('{n} new', { n: pending })} color={colors.amber} solid /> : null}
          {applicants > 0 ? (
            <View style={styles.applicants}>
              <Text variant="button">{plural(applicants, 'applicant')}</Text>
              <Icon name="chevron-forward" size={16} color={gig.businessColor ?? colors.accent} />
            </View>
          ) : (
            <Text variant="caption">{t('No applicants yet')}</Text>
          )}
        </View>
      </View>
    </Card>
  );
});

/**
 * `box-none` lets touches through the top row itself while its children can still take them, which
 * keeps the options button working. `none` takes a whole subtree out of touch handling, so a press
 * on the title or the footer lands on the press area beneath. Without these styles the content
 * would cover that area and a press on it would open nothing. `overflow: 'hidden'` clips the
 * pressed background to the card.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.lg, gap: spacing.xs, overflow: 'hidden' },
  pressed: { backgroundColor: colors.surfaceAlt },
  passThrough: { pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
  body: { gap: spacing.xs },
  past: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: -spacing.sm },
  pills: { flexDirection: 'row', gap: spacing.sm, flexShrink: 1 },
  place: { color: colors.muted },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  gap: { flex: 1 },
  applicants: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
