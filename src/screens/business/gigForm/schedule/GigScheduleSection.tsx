/*
 * Draws the "When" part of the gig form and reports each change through onChange, keeping no form
 * values itself. Its only state is which of the two time sheets is open. The rows open a sheet,
 * the sheet hands back a Date, and the helpers in gigFormValues work out what that does to the
 * other end of the schedule. Duration and estimated pay are derived anew at every draw, so they
 * follow the values.
 */
import { useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../../i18n/i18n';
import { formatSchedule } from '../../../../services/format/time';
import { money } from '../../../../services/format/money';
import { Chip, FieldGroup, SectionTitle, spacing, Text, ToggleRow } from '../../../../ui';
import { DateTimeSheet } from './DateTimeSheet';
import {
  durationOf,
  endBound,
  estimatedTotal,
  isQuickDurationSelected,
  QUICK_DURATIONS,
  roundedHours,
  withDuration,
  withStart,
} from '../gigFormValues';
import type { GigFormPatch, GigFormValues } from '../gigFormValues';
import { PickerRow } from './PickerRow';

type Props = {
  values: GigFormValues;
  error?: string;
  /**
   * Takes plain fields, or a function of the latest values where the result depends on them, as
   * with a new start or a quick duration.
   */
  onChange: GigFormPatch;
  // The start and end rows with the schedule's error, for the form to move focus to.
  groupRef?: Ref<View>;
};

/**
 * One value for both sheets, so they can never be open together.
 */
type OpenSheet = 'start' | 'end' | null;

export function GigScheduleSection({ values, error, onChange, groupRef }: Props) {
  const [openSheet, setOpenSheet] = useState<OpenSheet>(null);
  const duration = durationOf(values);
  // Null unless the gig is paid by the hour and has a positive pay and length: 20 an hour from
  // 10:00 to 14:00 gives 4 hours and 80 in total.
  const total = estimatedTotal(values);
  const closeSheet = () => setOpenSheet(null);

  // Switching the schedule off changes only the flag, so the dates come back when it is switched
  // on again. With 10:00 to 14:00 set, a new start at 12:00 keeps the end, while 15:00 moves it to
  // 19:00. The end sheet is bounded 30 minutes after the start, and its row stays disabled until
  // there is a start to measure from.
  return (
    <>
      <SectionTitle icon="calendar-outline" title={t('When')} />
      <ToggleRow
        icon="calendar-outline"
        title={t('Set date & time')}
        subtitle={
          values.scheduled
            ? t('The gig disappears from the feed when it ends.')
            : t('Ongoing or flexible work with no fixed date.')
        }
        value={values.scheduled}
        onChange={(scheduled) => onChange({ scheduled })}
      />
      {values.scheduled ? (
        <FieldGroup ref={groupRef} label={t('Set date & time')} error={error}>
          <View style={styles.column}>
            <PickerRow
              icon="play-outline"
              label={t('Starts')}
              value={values.startAt ? formatSchedule(values.startAt) : t('Pick start')}
              empty={!values.startAt}
              onPress={() => setOpenSheet('start')}
            />
            <PickerRow
              icon="stop-outline"
              label={t('Ends')}
              value={values.endAt ? formatSchedule(values.endAt) : t('Pick end')}
              empty={!values.endAt}
              disabled={!values.startAt}
              onPress={() => setOpenSheet('end')}
            />
            {values.startAt ? (
              <View style={styles.chips}>
                {QUICK_DURATIONS.map((hours) => (
                  <Chip
                    key={hours}
                    label={t('{n} hours', { n: hours })}
                    selected={isQuickDurationSelected(duration, hours)}
                    onPress={() => onChange((current) => withDuration(current, hours))}
                  />
                ))}
              </View>
            ) : null}
            {duration > 0 ? (
              <Text variant="secondary">
                {t('{n} hours', { n: roundedHours(duration) })}
                {total !== null ? ` · ${t('about {amount} in total', { amount: money(total) })}` : ''}
              </Text>
            ) : null}
          </View>
        </FieldGroup>
      ) : null}
      <DateTimeSheet
        visible={openSheet === 'start'}
        title={t('Start time')}
        value={values.startAt}
        onClose={closeSheet}
        onConfirm={(start) => onChange((current) => withStart(current, start))}
      />
      <DateTimeSheet
        visible={openSheet === 'end'}
        title={t('End time')}
        value={values.endAt}
        min={endBound(values.startAt)}
        onClose={closeSheet}
        onConfirm={(endAt) => onChange({ endAt })}
      />
    </>
  );
}

/**
 * The chips wrap onto further lines when the translated labels are too wide for one.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, marginTop: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
