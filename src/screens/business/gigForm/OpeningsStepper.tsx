/*
 * Shows how many people a gig needs, between a minus and a plus button, with a note below on how
 * spots fill up. The count belongs to the host and comes back as a prop after each step. The
 * limits themselves sit in `fewerOpenings` and `moreOpenings`, and the buttons are disabled where
 * a step would change nothing.
 */
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { colors, IconButton, spacing, Text } from '../../../ui';
import { fewerOpenings, MAX_OPENINGS, moreOpenings } from './gigFormValues';

// The stepper hands over a step rather than a count, so its host applies it to the latest count.
type Props = { openings: number; minHiredCount: number; onStep: (step: (openings: number) => number) => void };

export function OpeningsStepper({ openings, minHiredCount, onStep }: Props) {
  // Asks the very function the minus button uses, so the floor is defined in one place. With 3
  // openings and 3 hired it returns 3 and the button is off; with 5 openings and 2 hired it
  // returns 4 and the button stays on.
  const lowest = fewerOpenings(openings, minHiredCount) === openings;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <IconButton
          name="remove"
          color={colors.accent}
          style={styles.round}
          label={t('Fewer')}
          disabled={lowest}
          onPress={() => onStep((current) => fewerOpenings(current, minHiredCount))}
        />
        <View style={styles.count}>
          <Text variant="display">{openings}</Text>
          <Text variant="secondary">{openings === 1 ? t('person') : t('people')}</Text>
        </View>
        <IconButton
          name="add"
          color={colors.accent}
          style={styles.round}
          label={t('More')}
          disabled={openings >= MAX_OPENINGS}
          onPress={() => onStep(moreOpenings)}
        />
      </View>
      <Text variant="secondary" style={styles.note}>
        {minHiredCount > 0
          ? t('{n} already hired. The gig closes automatically when every spot is filled.', { n: minHiredCount })
          : t('The gig closes automatically when every spot is filled.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxl },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: colors.accentLight,
  },
  count: { alignItems: 'center', minWidth: 80 },
  note: { textAlign: 'center' },
});
