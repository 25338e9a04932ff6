/*
 * Floats a bar over the top of the screens while the shared update state has something to offer.
 * updateBarOf decides from that state and the platform's way of updating whether a bar is due and
 * of which kind. That one answer picks both the text and what a press does: 'reload' switches to
 * the waiting version, any other kind opens the update address.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, IconButton, Text, colors, radius, shadow, spacing } from '../ui';
import { t } from '../i18n/i18n';
import { UPDATES_THROUGH_WORKER, switchToNewVersion } from '../platform/appWorker';
import { openUpdateAddress } from './openUpdateAddress';
import { dismissUpdateBanner, updateBarOf, useUpdateState } from '../services/updateState';

export function UpdateAvailableBar() {
  const state = useUpdateState();
  const insets = useSafeAreaInsets();
  const bar = updateBarOf(state, UPDATES_THROUGH_WORKER);
  // Stays below the hooks, which must run in the same order on every draw, with or without a bar.
  if (!bar) return null;
  const { url, latest } = state;
  const offer =
    bar === 'reload'
      ? t('A new version of Kelvora is available. Tap to reload.')
      : t('A new version ({latest}) is available. Tap to update.', { latest: latest ?? '' });

  // Placed 6 below the top inset: an inset of 47 puts the bar at 53.
  return (
    // Only the bar takes touches; the screen beneath stays usable around it.
    <View style={[styles.layer, { top: insets.top + 6 }]}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          onPress={() => (bar === 'reload' ? switchToNewVersion() : openUpdateAddress(url))}
          style={({ pressed }) => [styles.offer, pressed ? styles.pressed : null]}
        >
          <Icon name="sparkles" size={18} color={colors.white} />
          <Text variant="label" numberOfLines={2} style={styles.text}>
            {offer}
          </Text>
        </Pressable>
        <IconButton name="close" label={t('Close')} color={colors.white} size={18} onPress={dismissUpdateBanner} />
      </View>
    </View>
  );
}

/**
 * The layer is positioned absolutely, so showing or closing the bar does not shift the screens.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 100, elevation: 100, pointerEvents: 'box-none' },
  bar: {
    ...shadow.raised,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingRight: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.navy,
  },
  offer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingLeft: spacing.lg,
  },
  pressed: { opacity: 0.9 },
  text: { flex: 1, color: colors.white },
});
