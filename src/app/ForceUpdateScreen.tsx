/*
 * Fills the screen with an update notice and two ways forward: opening the update address, or
 * running the version check again. What it shows comes from the shared update state, and each
 * missing value there has its own fallback. It holds no link back into the app.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { APP_VERSION } from '../services/config';
import { Button, Icon, Text, colors, radius, spacing, useSubmit } from '../ui';
import { BrandMark } from '../ui/BrandMark';
import { t } from '../i18n/i18n';
import { openUpdateAddress } from './openUpdateAddress';
import { checkForUpdate } from './updateCheck';
import { useUpdateState } from '../services/updateState';

// Stands alone in place of the whole app while this version may not be used.
export function ForceUpdateScreen() {
  // Without a url the update button is disabled, and a null or undefined message gives way to the
  // built-in translated text.
  const { url, latest, message } = useUpdateState();
  // Only the busy flag is read here, to show the button as loading; the outcome of the check is
  // not inspected.
  const recheck = useSubmit(checkForUpdate);
  const current = t('Your version: {current}', { current: APP_VERSION });
  // With version 1.4.0 and latest 1.5.0 this reads "Your version: 1.4.0 · Latest: 1.5.0"; with no
  // latest, the separator goes too.
  const versions = latest ? `${current} · ${t('Latest: {latest}', { latest })}` : current;

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <View style={styles.body}>
        <BrandMark />
        <View style={styles.pill}>
          <Icon name="arrow-up-circle" size={18} color={colors.accent} />
          <Text variant="label" weight="bold" style={styles.pillText}>{t('Update required')}</Text>
        </View>
        <Text variant="heading2" heading={1} style={styles.centred}>
          {t('A new version of Kelvora is ready')}
        </Text>
        <Text style={styles.text}>
          {message ??
            t(
              'This version is no longer supported. Please install the latest version to keep using Kelvora. Your account and chats are safe.',
            )}
        </Text>
        <Text variant="caption" style={styles.centred}>{versions}</Text>
      </View>
      <View style={styles.foot}>
        <Button
          title={t('Update now')}
          icon="download-outline"
          disabled={!url}
          onPress={() => openUpdateAddress(url)}
        />
        <Button
          title={t('I have updated, check again')}
          variant="ghost"
          loading={recheck.busy}
          onPress={() => void recheck.submit()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body's flex: 1 takes the height the foot leaves, which centres the notice and keeps the
 * buttons at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: spacing.xxl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.accentLight,
  },
  pillText: { color: colors.accent },
  centred: { textAlign: 'center' },
  text: { color: colors.muted, textAlign: 'center' },
  foot: { gap: spacing.sm, paddingBottom: spacing.lg },
});
