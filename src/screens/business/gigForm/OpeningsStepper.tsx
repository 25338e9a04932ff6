import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { colors, Icon, spacing, Text } from '../../../ui';
import type { IconName } from '../../../ui';
import { fewerOpenings, MAX_OPENINGS, moreOpenings } from './gigFormValues';

// The stepper hands over a step rather than a count, so its host applies it to the latest count.
type Props = { openings: number; minHiredCount: number; onStep: (step: (openings: number) => number) => void };

type RoundButtonProps = { icon: IconName; label: string; disabled: boolean; onPress: () => void };

function RoundButton({ icon, label, disabled, onPress }: RoundButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, disabled ? styles.disabled : null]}
    >
      <Icon name={icon} size={22} color={colors.accent} />
    </Pressable>
  );
}

export function OpeningsStepper({ openings, minHiredCount, onStep }: Props) {
  const lowest = fewerOpenings(openings, minHiredCount) === openings;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <RoundButton
          icon="remove"
          label={t('Fewer')}
          disabled={lowest}
          onPress={() => onStep((current) => fewerOpenings(current, minHiredCount))}
        />
        <View style={styles.count}>
          <Text variant="stepperValue">{openings}</Text>
          <Text variant="small">{openings === 1 ? t('person') : t('people')}</Text>
        </View>
        <RoundButton
          icon="add"
          label={t('More')}
          disabled={openings >= MAX_OPENINGS}
          onPress={() => onStep(moreOpenings)}
        />
      </View>
      <Text variant="small" style={styles.note}>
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
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: colors.accentLight,
  },
  disabled: { opacity: 0.4 },
  count: { alignItems: 'center', minWidth: 80 },
  note: { textAlign: 'center' },
});
