/*
 * Holds everything a business types about a gig, checks it, and passes the finished body to
 * `onSubmit`. All sections read from the one `values` state and write through `patch`, so a
 * section needs no state of its own for the gig. Errors are worked out on each render but stay
 * hidden until the first press of the submit button. A press with errors moves the focus and sends
 * nothing; a press without them goes through `submit`, and a failure from the host comes back as
 * text above the button.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { t } from '../../../i18n/i18n';
import type { GigBody } from '../../../services/api';
import { CURRENCY, GIG_CATEGORIES, MAX_GIG_PHOTOS, PAY_UNITS } from '../../../services/config';
import { focusElement } from '../../../platform/page';
import type { User } from '../../../services/records';
import { Button, ChoiceChips, FormError, FieldGroup, SectionTitle, spacing, Text, TextField, TextFields, useSubmit } from '../../../ui';
import type { IconName, TextFieldSpec } from '../../../ui';
import { formToBody } from './gigFormBody';
import { firstInError, hasErrors, validateGig } from './gigFormValidation';
import type { GigFormField } from './gigFormValidation';
import { cleanPay, PAY_MAX_LENGTH } from './gigFormValues';
import type { GigFormPatch, GigFormValues, GigText } from './gigFormValues';
import { GigScheduleSection } from './schedule/GigScheduleSection';
import { GigWhereSection } from './GigWhereSection';
import { OpeningsStepper } from './OpeningsStepper';
import { PhotoGridEditor } from './PhotoGridEditor';
import { failureText } from '../../../services/failures';

export type GigFormProps = {
  initial: GigFormValues;
  user: User;
  submitLabel: string;
  submitIcon: IconName;
  /**
   * The resolved value is ignored; only a rejection counts, and its text is shown in the form.
   * After a success the form does nothing more, so leaving the screen is up to the host.
   */
  onSubmit: (body: GigBody) => Promise<unknown>;
  /**
   * People already hired, below which the stepper must not go. Left out, it counts as 0, which
   * suits a gig that nobody has been hired for.
   */
  minHiredCount?: number;
  /**
   * Passed on to the place section, whose banner offers its Profile action only when this is
   * given.
   */
  onOpenProfile?: () => void;
};

// Validates on the phone and hands a finished body to its host; it never calls the server itself.
// `initial` is read once: a host that wants a fresh form mounts a new one.
export function GigForm({ initial, user, submitLabel, submitIcon, onSubmit, minHiredCount = 0, onOpenProfile }: GigFormProps) {
  const [values, setValues] = useState(initial);
  const [serverError, setServerError] = useState('');
  // Never goes back to false, so after one refused press the errors appear and vanish as the user
  // types.
  const [attempted, setAttempted] = useState(false);
  // Derived from `values` rather than stored, so the errors can't lag behind an edit.
  const errors = validateGig(values);
  const shown = attempted ? errors : {};

  const patch: GigFormPatch = (fields) => {
    // Merges only the named fields over the newest state. The function form is for values that
    // depend on the old one: two quick presses on the stepper's plus take 1 to 2 and then 3, where
    // a count read at render could give 2 twice.
    setValues((current) => ({ ...current, ...(typeof fields === 'function' ? fields(current) : fields) }));
    // The server's message was about the values sent earlier, so an edit takes it away.
    setServerError('');
  };

  const { submit, busy } = useSubmit(async () => {
    try {
      // The body is built at submit time from the raw values; a pay typed as '1,250.50' leaves as
      // the number 1250.5. The `await` matters: without it a rejected `onSubmit` would slip past
      // the `catch`.
      await onSubmit(formToBody(values));
    } catch (failure) {
      // Turned into text here rather than thrown on, and `values` is left alone, so the user can
      // press again without retyping.
      setServerError(failureText(failure));
    }
  });
  // A refused submit takes focus to the topmost field in error, which reads out its error; the notice
  // under the form is an alert of its own.
  const inputs = { title: useRef<TextInput>(null), pay: useRef<TextInput>(null), description: useRef<TextInput>(null) };
  // The category and the schedule are groups of controls rather than single inputs, so their refs
  // point at a view around them.
  const groups = { category: useRef<View>(null), schedule: useRef<View>(null) };
  const focusField = (field: GigFormField) => {
    // A view is focused through `focusElement`, a text input through its own `focus`. This check
    // also narrows `field`, leaving just the keys of `inputs` for the other branch; a new field in
    // error needs a ref in one of the two objects.
    if (field === 'category' || field === 'schedule') focusElement(groups[field].current);
    else inputs[field].current?.focus();
  };
  // The gig's free texts, each in its own section of the form.
  const texts = {
    title: {
      name: 'title',
      label: t('Gig title *'),
      icon: 'create-outline',
      placeholder: t('e.g. Weekend barista, Event setup crew'),
      maxLength: 80,
      ref: inputs.title,
      error: shown.title,
    },
    hours: {
      name: 'hours',
      label: t('Schedule notes (optional)'),
      icon: 'time-outline',
      placeholder: t('e.g. Every Sat–Sun, 1 hour lunch break'),
      maxLength: 120,
      style: styles.notes,
    },
    description: {
      name: 'description',
      'aria-label': t('Description *'),
      multiline: true,
      maxLength: 2000,
      ref: inputs.description,
      placeholder: t("What will the person do? What skills or experience help? Anything to bring? What's the place like?"),
      error: shown.description,
    },
  } satisfies Record<string, TextFieldSpec<GigText>>;
  const press = () => {
    // Shows up on the next render. The check below doesn't wait for that, as `errors` is worked
    // out whether or not it is shown.
    setAttempted(true);
    // The order is that of the page, not of the rules: with both category and pay missing, the
    // focus goes to the category, which stands higher.
    const first = firstInError(errors);
    if (first) {
      focusField(first);
      return;
    }
    // Nothing here waits for the result; `busy` drives the button's loading state, and the failure
    // is handled inside the submit callback.
    void submit();
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
      style={styles.scroll}
    >
      <SectionTitle icon="images-outline" title={t('Photos (optional)')} style={styles.firstSection} />
      <PhotoGridEditor photos={values.photos} max={MAX_GIG_PHOTOS} onChange={(photos) => patch({ photos })} />
      <Text variant="caption" weight="regular" style={styles.hint}>
        {t('Show the place or the work. Gigs with photos get more applicants.')}
      </Text>

      <SectionTitle icon="create-outline" title={t('Basics')} />
      <TextFields values={values} onChange={patch} fields={[texts.title]} />
      <Text variant="label" style={styles.label}>
        {t('Category *')}
      </Text>
      <FieldGroup ref={groups.category} label={t('Category *')} error={shown.category}>
        <View style={styles.chips}>
          <ChoiceChips
            choices={GIG_CATEGORIES}
            chosen={(entry) => entry.label === values.category}
            onChoose={(entry) => patch({ category: entry.label })}
          />
        </View>
      </FieldGroup>

      <SectionTitle icon="cash-outline" title={t('Pay *')} />
      <View style={styles.payRow}>
        <Text variant="heading2" style={styles.currency}>
          {CURRENCY}
        </Text>
        <TextField
          aria-label={t('Pay *')}
          placeholder="0"
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={PAY_MAX_LENGTH}
          ref={inputs.pay}
          value={values.payAmount}
          onChangeText={(typed) => patch({ payAmount: cleanPay(typed) })}
          error={shown.pay}
          style={styles.payField}
        />
      </View>
      <View style={styles.chips}>
        <ChoiceChips choices={PAY_UNITS} chosen={(unit) => unit.key === values.payUnit} onChoose={(unit) => patch({ payUnit: unit.key })} />
      </View>

      <GigScheduleSection values={values} error={shown.schedule} onChange={patch} groupRef={groups.schedule} />
      <TextFields values={values} onChange={patch} fields={[texts.hours]} />

      <SectionTitle icon="people-outline" title={t('People needed')} />
      <OpeningsStepper
        openings={values.openings}
        minHiredCount={minHiredCount}
        onStep={(step) => patch((current) => ({ openings: step(current.openings) }))}
      />

      <GigWhereSection
        workMode={values.workMode}
        location={values.location}
        user={user}
        onWorkMode={(workMode) => patch({ workMode })}
        onLocation={(location) => patch({ location })}
        onOpenProfile={onOpenProfile}
      />

      <SectionTitle icon="document-text-outline" title={t('Description *')} />
      <TextFields values={values} onChange={patch} fields={[texts.description]} />

      <View style={styles.footer}>
        <FormError text={serverError} />
        <FormError text={attempted && hasErrors(errors) ? t('Please fix the highlighted fields.') : undefined} />
        <Button title={submitLabel} icon={submitIcon} loading={busy} onPress={press} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  firstSection: { marginTop: spacing.lg },
  hint: { marginTop: spacing.sm },
  label: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  payRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  currency: { marginTop: spacing.md },
  payField: { flex: 1 },
  notes: { marginTop: spacing.lg },
  footer: { gap: spacing.md, marginTop: spacing.xl },
});
