/*
 * Lets the worker edit the feed's filters in a sheet and hands them over in one go. The chips and
 * the pay field change a local draft through edit; the primary button passes that draft to onApply
 * and then calls onClose. Reset also touches the draft alone, and it keeps the search text q while
 * the rest returns to the defaults.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { CURRENCY, GIG_CATEGORIES, PAY_UNITS, RADIUS_OPTIONS } from '../../../services/config';
import { ButtonPair, Chip, ChoiceChips, Sheet, Text, TextField, colors, spacing } from '../../../ui';
import { DATE_OPTIONS, DEFAULT_FEED_PREFS, digitsOnly } from './feedPrefs';
import type { FeedMode, FeedPrefs } from './feedPrefs';

export type FeedFilterSheetProps = {
  visible: boolean;
  value: FeedPrefs;
  /**
   * Used only in the label of the "My range" chip; null, undefined or 0 gives the label without a
   * number.
   */
  profileRadius?: number | null;
  onClose: () => void;
  onApply: (prefs: FeedPrefs) => void;
};

const MODES: readonly { mode: FeedMode; label: string; icon?: 'business-outline' | 'home-outline' }[] = [
  { mode: 'any', label: tx('Any') },
  { mode: 'onsite', label: tx('On-site'), icon: 'business-outline' },
  { mode: 'remote', label: tx('Remote'), icon: 'home-outline' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="label">{title}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * Returns a new list instead of changing the old one, which the draft may still share with the
 * screen's filters. With ['Retail'], toggling 'Retail' gives [], while another label is added at
 * the end.
 */
function toggled(list: readonly string[], label: string): readonly string[] {
  return list.includes(label) ? list.filter((kept) => kept !== label) : [...list, label];
}

export function FeedFilterSheet({ visible, value, profileRadius, onClose, onApply }: FeedFilterSheetProps) {
  // A working copy: nothing reaches the screen before "Show gigs". It starts again from the screen's
  // filters whenever the sheet opens or those change while it is open.
  const [draft, setDraft] = useState(value);
  // The value and visibility seen at the last sync. The value is compared by identity, so a parent
  // that passed a fresh object on every render would keep wiping the draft.
  const [source, setSource] = useState({ value, visible });
  // Done while rendering and not in an effect, so React starts over with the new draft before it
  // draws the children, and the old choices do not flash. Recording the source is what ends the
  // loop: the repeated render finds both parts equal.
  if (source.value !== value || source.visible !== visible) {
    setSource({ value, visible });
    if (visible) setDraft(value);
  }
  // Merges into the latest draft through the updater, so two edits in one batch both survive.
  const edit = (changes: Partial<FeedPrefs>) => setDraft((current) => ({ ...current, ...changes }));
  // Undefined while no pay unit is chosen, which hides the amount field. Choosing "Any pay" clears
  // payUnit only, so a typed minPay stays in the draft.
  const unit = PAY_UNITS.find((entry) => entry.key === draft.payUnit);

  return (
    <Sheet visible={visible} title={t('Filters')} onClose={onClose}>
      <Section title={t('When')}>
        <ChoiceChips
          choices={DATE_OPTIONS}
          chosen={(option) => draft.date === option.key}
          onChoose={(option) => edit({ date: option.key })}
        />
      </Section>
      <Section title={t('Work type')}>
        <ChoiceChips choices={MODES} chosen={(option) => draft.mode === option.mode} onChoose={(option) => edit({ mode: option.mode })} />
      </Section>
      <Section title={t('Distance')}>
        <Chip
          label={profileRadius ? t('My range ({n} mi)', { n: profileRadius }) : t('My range')}
          selected={draft.radius == null}
          onPress={() => edit({ radius: null })}
        />
        {RADIUS_OPTIONS.map((miles) => (
          <Chip
            key={miles}
            label={t('{n} mi', { n: miles })}
            selected={draft.radius === miles}
            onPress={() => edit({ radius: miles })}
          />
        ))}
      </Section>
      <Section title={t('Minimum pay')}>
        <Chip label={t('Any pay')} selected={!draft.payUnit} onPress={() => edit({ payUnit: null })} />
        <ChoiceChips
          choices={PAY_UNITS}
          chosen={(entry) => draft.payUnit === entry.key}
          onChoose={(entry) => edit({ payUnit: entry.key })}
        />
      </Section>
      {unit ? (
        <TextField
          label={t('At least ({currency})', { currency: CURRENCY })}
          icon="cash-outline"
          value={draft.minPay}
          keyboardType="number-pad"
          placeholder="0"
          maxLength={8}
          hint={t('Only gigs paid {unit} are shown.', { unit: t(unit.label) })}
          onChangeText={(text) => edit({ minPay: digitsOnly(text) })}
        />
      ) : null}
      <Section title={t('Categories')}>
        <ChoiceChips
          choices={GIG_CATEGORIES}
          chosen={(category) => draft.categories.includes(category.label)}
          onChoose={(category) => edit({ categories: toggled(draft.categories, category.label) })}
        />
      </Section>
      <ButtonPair
        style={styles.footer}
        secondary={{ title: t('Reset'), onPress: () => setDraft((current) => ({ ...DEFAULT_FEED_PREFS, q: current.q })) }}
        primary={{
          title: t('Show gigs'),
          onPress: () => {
            onApply(draft);
            onClose();
          },
        }}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm, marginBottom: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  footer: { paddingTop: spacing.lg, borderTopWidth: 1, borderTopColor: colors.border },
});
