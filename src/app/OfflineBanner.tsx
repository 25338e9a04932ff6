import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';
import { t } from '../i18n/i18n';
import { useOffline } from '../platform/connectivity';

export function OfflineBanner() {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  if (!offline) return null;

  return (
    <View aria-live="polite" style={[styles.strip, { paddingTop: insets.top + spacing.sm }]}>
      <Icon name="cloud-offline-outline" size={15} color={colors.white} />
      <Text variant="caption" style={styles.text}>{t("You're offline. Changes will fail until you reconnect.")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above every layer, yet touches pass through to the screen beneath.
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    elevation: 100,
    pointerEvents: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.dark,
  },
  text: { flexShrink: 1, color: colors.white, textAlign: 'center' },
});
