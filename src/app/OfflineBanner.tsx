import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';
import { t } from '../i18n/i18n';
import { useOffline } from '../platform/connectivity';

export type OfflineBannerProps = { children?: ReactNode };

// The strip lies above the screens and pushes them down by its own height while it shows: it takes
// the top edge, so the screens beneath it are given no top inset of their own.
export function OfflineBanner({ children }: OfflineBannerProps) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);

  return (
    <View style={styles.fill}>
      {offline ? (
        <View aria-live="polite" style={[styles.strip, { paddingTop: insets.top + spacing.sm }]}>
          <Icon name="cloud-offline-outline" size={15} color={colors.white} />
          <Text variant="caption" style={styles.text}>
            {t("You're offline. Changes will fail until you reconnect.")}
          </Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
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
