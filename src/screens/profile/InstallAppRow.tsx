/*
 * Draws the current install offer in one of three ways: a hint with the manual steps, a pressable
 * row that opens the install prompt, or nothing. The offer is kept outside React, so the component
 * subscribes to it and renders again when it changes.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { installOffer, onInstallOfferChange, promptInstall } from '../../platform/installOffer';
import { Icon, Text, colors, spacing } from '../../ui';

// In a browser that can install the app: a row that asks it to, or, where only the browser's own
// menu installs (iOS), a line saying how.
export function InstallAppRow() {
  // React reads `installOffer` while rendering and again after a notification, and compares the
  // two results by identity, so the row swaps or vanishes without a reload.
  const offer = useSyncExternalStore(onInstallOfferChange, installOffer);
  if (offer === 'browserMenu') {
    return (
      <View style={styles.row}>
        <Icon name="phone-portrait-outline" size={19} color={colors.muted} />
        <Text variant="secondary" style={styles.grow}>
          {t('To install Kelvora, tap Share, then "Add to Home Screen".')}
        </Text>
      </View>
    );
  }
  // Other offers draw nothing, so a parent can mount this row unconditionally. In the row below, a
  // rejected prompt is swallowed and shows no message.
  if (offer !== 'prompt') return null;
  return (
    <Pressable role="button" onPress={() => void promptInstall().catch(() => undefined)} style={styles.row}>
      <Icon name="download-outline" size={19} color={colors.accent} />
      <View style={styles.grow}>
        <Text variant="title">{t('Install Kelvora')}</Text>
        <Text variant="secondary">{t('Open Kelvora from your home screen, like any app.')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  grow: { flex: 1 },
});
