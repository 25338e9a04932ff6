/*
 * Sets a person's place from the device's position, then lets them name the area and choose a
 * range. Until `isLocationSet` accepts the value, only the locate button and the setup note are
 * drawn; afterwards the same `findMe` sits behind an Update button above the name field and the
 * range chips. Edits leave through `onChange` and return as the `value` prop, while the busy state
 * and the last problem stay local.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { RADIUS_OPTIONS } from '../../services/config';
import { isLocationSet } from '../../services/records';
import { Chip, Icon, Text, TextField, colors, radius, spacing, tile, tint, useSubmit } from '../../ui';
import { locate, withPosition } from './locateMe';
import type { LocateProblem } from './locateMe';
import type { LocationValue } from './locationValue';

export type LocationRangePickerProps = {
  value: LocationValue;
  /**
   * Gets the whole value, not just the changed field: the name and range edits spread the current
   * `value` first, so fields this picker doesn't show are carried along.
   */
  onChange: (value: LocationValue) => void;
  helperText?: string;
  /**
   * Replaces the default label above the range chips, "Comfortable range".
   */
  rangeLabel?: string;
  // Under the locate button before a place is set: whether the place then follows the person.
  setupNote: string;
};

// Edits a value its caller owns, so a caller's unsaved draft is the only copy.
export function LocationRangePicker({ value, onChange, helperText, rangeLabel, setupNote }: LocationRangePickerProps) {
  // The latest value, read when the position arrives, so edits made meanwhile are kept.
  const latest = useRef(value);
  // Has no dependency list, so it runs after every commit. A layout effect finishes before later
  // events are handled, so the ref is current by the time a position arrives; setting it during
  // render could keep a value from a render React threw away.
  useLayoutEffect(() => {
    latest.current = value;
  });

  // Null before the first try and again from the start of each new one, so an old alert doesn't
  // stay up beside the spinner.
  const [problem, setProblem] = useState<LocateProblem | null>(null);
  const { submit: findMe, busy } = useSubmit(async () => {
    setProblem(null);
    const outcome = await locate();
    // If the person picks another range while an update is running, `latest.current` holds the new
    // choice, whereas the `value` captured when the search began still has the old one. An empty
    // outcome changes neither the value nor the alert.
    if (outcome && 'located' in outcome) onChange(withPosition(latest.current, outcome.located));
    else if (outcome) setProblem(outcome.problem);
  });
  // Built once because both layouts below show it under their locate control. After a failed
  // update the place already set stays, with the reason beneath it.
  const problemText = problem ? (
    <View role="alert" style={styles.problem}>
      <Text variant="label" weight="bold" style={styles.problemText}>
        {problem.title}
      </Text>
      <Text variant="secondary" style={styles.problemText}>
        {problem.message}
      </Text>
    </View>
  ) : null;

  // The name and range controls are absent here, so they can be edited only once a place exists.
  // The button is disabled while busy, so a second press can't start another search.
  if (!isLocationSet(value)) {
    return (
      <View>
        <Pressable
          role="button"
          aria-label={busy ? t('Finding you…') : t('Use my current location')}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void findMe()}
          style={styles.locate}
        >
          {busy ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="locate-outline" size={18} color={colors.accent} />}
          <Text variant="title" style={styles.locateText}>
            {busy ? t('Finding you…') : t('Use my current location')}
          </Text>
        </Pressable>
        {problemText}
        <Text variant="caption" weight="regular" style={styles.helper}>
          {setupNote}
        </Text>
      </View>
    );
  }

  // During an update the spinner takes the button's place and shares its 44-point minimum size, so
  // the row stays steady and there is nothing to press twice. The chips and name field remain
  // usable meanwhile. A chip is selected by exact match, so a stored range that isn't in
  // `RADIUS_OPTIONS` leaves them all unselected.
  return (
    <View>
      <View style={styles.setRow}>
        <Icon name="location" size={18} color={colors.green} />
        <Text variant="label" weight="bold" style={styles.setText}>
          {t('Location set')}
        </Text>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} style={styles.update} />
        ) : (
          <Pressable role="button" aria-label={t('Update')} onPress={() => void findMe()} style={styles.update}>
            <Text variant="button">{t('Update')}</Text>
          </Pressable>
        )}
      </View>
      {problemText}
      <TextField
        label={t('Area name (shown to others)')}
        icon="map-outline"
        placeholder={t('e.g. Koramangala, Bengaluru')}
        maxLength={120}
        value={value.locationLabel ?? ''}
        onChangeText={(locationLabel) => onChange({ ...value, locationLabel })}
      />
      <Text variant="label" style={styles.rangeLabel}>
        {rangeLabel ?? t('Comfortable range')}
      </Text>
      <View style={styles.chips}>
        {RADIUS_OPTIONS.map((miles) => (
          <Chip
            key={miles}
            label={`${miles} mi`}
            selected={value.radiusMiles === miles}
            onPress={() => onChange({ ...value, radiusMiles: miles })}
          />
        ))}
      </View>
      {helperText ? (
        <Text variant="caption" weight="regular" style={styles.helper}>
          {helperText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: spacing.sm, gap: spacing.xs },
  problemText: { color: colors.red },
  locate: { ...tile.outline, ...tile.chosen, ...tile.centredRow, height: 50, borderStyle: 'dashed' },
  locateText: { color: colors.accent },
  helper: { marginTop: spacing.sm },
  setRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    backgroundColor: tint(colors.green, 0.1),
  },
  setText: { flex: 1, color: colors.dark },
  update: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  rangeLabel: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
