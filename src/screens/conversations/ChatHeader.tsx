/*
 * Draws the bar at the top of a chat. With an application it shows the other party, the gig title
 * and the status as one button to the profile, followed by directions and a menu where they apply;
 * without one it shows the title, if there is one. It keeps no state: presses go to the caller's
 * callbacks, except directions, which it opens itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { openDirections } from '../../services/links';
import type { Application } from '../../services/records';
import { Avatar, IconButton, StatusSuffix, Text, colors, spacing } from '../../ui';
import { headingProps } from '../../ui/a11yProps';
import type { Party } from './chatParty';
import { mediaUrl } from '../../services/api';

export type ChatHeaderProps = {
  // The screen's title while there is no conversation to name it (its load failed).
  title?: string;
  /**
   * Decides the layout: while it is undefined, the profile button, the directions and the menu are
   * all left out, even if their callbacks are given.
   */
  app: Application | undefined;
  other: Party;
  // The worker's menu; only given while the worker's application is pending.
  onMoreOptions?: () => void;
  /**
   * The back button is drawn with or without an application, so a chat that failed to load can
   * still be left.
   */
  onBack: () => void;
  onProfile: () => void;
};

/**
 * Tests the type rather than truthiness, so a coordinate of 0 counts as a place. As a type guard
 * it also lets the caller pass both values on as numbers.
 */
function hasPlace(app: Application): app is Application & { gigLatitude: number; gigLongitude: number } {
  return typeof app.gigLatitude === 'number' && typeof app.gigLongitude === 'number';
}

export function ChatHeader({ title, app, other, onMoreOptions, onBack, onProfile }: ChatHeaderProps) {
  // Directions need a status of accepted or hired and both coordinates; a pending application with
  // a full place gets no button. Keeping the narrowed application in its own constant lets the
  // press handler read the coordinates as numbers.
  const directions = app && (app.status === 'accepted' || app.status === 'hired') && hasPlace(app) ? app : null;
  return (
    <View style={styles.bar}>
      <IconButton name="arrow-back" label={t('Go back')} onPress={onBack} />
      {app ? (
        <>
          <Pressable role="button" onPress={onProfile} style={styles.who}>
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <Avatar size={40} name={other.name} color={other.color} uri={mediaUrl(other.photo)} />
            </View>
            <View style={styles.texts}>
              <Text variant="title" weight="heavy" {...headingProps(1)} numberOfLines={1}>
                {other.name}
              </Text>
              <Text variant="caption" weight="regular" numberOfLines={1} style={styles.line}>
                {app.gigTitle}
                <StatusSuffix status={app.status} gigRemoved={app.gigRemoved} variant="caption" />
              </Text>
            </View>
          </Pressable>
          {directions ? (
            <IconButton
              name="navigate-outline"
              label={t('Directions')}
              color={colors.blue}
              onPress={() => void openDirections(directions.gigLatitude, directions.gigLongitude)}
            />
          ) : null}
          {onMoreOptions ? (
            <IconButton name="ellipsis-vertical" label={t('More options')} color={colors.muted} onPress={onMoreOptions} />
          ) : null}
        </>
      ) : title ? (
        <Text variant="title" weight="heavy" {...headingProps(1)} numberOfLines={1} style={styles.texts}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  texts: { flex: 1 },
  line: { color: colors.muted },
});
