/*
 * Draws the card an accepted worker shows to the business on meeting: which gig it is for, what to
 * do with the code, and the code itself. Everything comes from the one application passed in.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { Application } from '../../services/records';
import { Icon, Text, colors, radius, spacing } from '../../ui';
import { hireCodeLabel } from './matchesSections';

export type HireCodeCardProps = { app: Application };

/**
 * Under memo the card redraws only when it gets a different application object, so an update must
 * replace the object and not change it in place.
 */
export const HireCodeCard = memo(function HireCodeCard({ app }: HireCodeCardProps) {
  // An application without a code still draws the card, with the code's place left blank.
  const code = app.hireCode ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.tile}>
        <Icon name="key-outline" size={20} color={colors.green} />
      </View>
      <View style={styles.lines}>
        <Text variant="itemTitle">{t('You were accepted for {gig}', { gig: app.gigTitle ?? '' })}</Text>
        <Text variant="small">{t('Show this code to {business} when you meet', { business: app.businessName ?? '' })}</Text>
      </View>
      <Text variant="code" style={styles.code} accessibilityLabel={hireCodeLabel(code)}>
        {code}
      </Text>
    </View>
  );
});

/**
 * The text column takes the width left between the icon tile and the code, so long gig titles wrap
 * there.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.greenLight,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 2 },
  code: { color: colors.green },
});
