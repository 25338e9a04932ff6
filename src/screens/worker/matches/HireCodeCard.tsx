/*
 * Shows an accepted worker the code to present at the gig, with the gig's title and the business's
 * name beside it, laid out by IconTileCard.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import type { Application } from '../../../services/records';
import { Text, colors } from '../../../ui';
import { IconTileCard } from './IconTileCard';
import { hireCodeLabel } from './matchesSections';

export type HireCodeCardProps = { app: Application };

export const HireCodeCard = memo(function HireCodeCard({ app }: HireCodeCardProps) {
  // A missing code becomes an empty string, so the card still draws, with nothing in the code's
  // place. The caller has to choose which applications get a card.
  const code = app.hireCode ?? '';
  return (
    <IconTileCard icon="key-outline" color={colors.green} background={colors.greenLight}>
      <View style={styles.lines}>
        <Text variant="title">{t('You were accepted for {gig}', { gig: app.gigTitle ?? '' })}</Text>
        <Text variant="secondary">{t('Show this code to {business} when you meet', { business: app.businessName ?? '' })}</Text>
      </View>
      <Text variant="display" weight="black" style={styles.code} accessibilityLabel={hireCodeLabel(code)}>
        {code}
      </Text>
    </IconTileCard>
  );
});

/**
 * The lines take all the width left over, which pushes the code to the far end of the row.
 */
const styles = StyleSheet.create({
  lines: { flex: 1, gap: 2 },
  code: { color: colors.green, letterSpacing: 4 },
});
