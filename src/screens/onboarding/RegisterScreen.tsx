/*
 * Creates a worker or business account with one form whose heading, card and last field depend on
 * the role in the route. Pressing the button or the last return key first checks the fields: an
 * invalid one gets the focus, otherwise the guarded submit builds the record, registers it and
 * signs the user in. The field order from registerForm ties the checks to the keyboard chain, so
 * an index means the same box in both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import type { AppParamList } from '../../app/routes';
import { useAuth } from '../../services/auth';
import { registerWithDeviceMark } from '../../services/deviceMark';
import { Button, FormError, Header, Page, PasswordField, Pill, Text, TextField, spacing, useFieldChain, useSubmit } from '../../ui';
import type { TextFieldProps } from '../../ui';
import { EmailField } from './EmailField';
import { OnboardingForm } from './OnboardingForm';
import { EMPTY_REGISTER_FIELDS, REGISTER_FIELD_ORDER, firstInvalidField, registerRecord, shownRegisterErrors } from './registerForm';
import type { RegisterField, RegisterFields } from './registerForm';
import { roleCardOf } from './roleCards';
import { SAMPLE_FULL_NAME } from './samples';
import { sessionFrom } from './sessionAnswer';
import { failureText } from '../../services/failures';

export function RegisterScreen({ route }: NativeStackScreenProps<AppParamList, 'Register'>) {
  // Anything other than 'worker', missing params included, opens the business form, so the rest of
  // the screen deals with just two cases.
  const role = route.params?.role === 'worker' ? 'worker' : 'business';
  const isWorker = role === 'worker';
  const card = roleCardOf(role);
  const { signIn } = useAuth();
  const [fields, setFields] = useState<RegisterFields>(EMPTY_REGISTER_FIELDS);
  // Set at the first attempt to submit and never reset, it tells shownRegisterErrors whether the
  // user has already tried.
  const [tried, setTried] = useState(false);
  const [error, setError] = useState('');
  const errors = shownRegisterErrors(fields, tried);
  // Builds on the current state, not on the fields of this render, so two quick changes, such as
  // autofill filling several boxes, don't overwrite each other.
  const edit = (field: keyof RegisterFields) => (text: string) => setFields((current) => ({ ...current, [field]: text }));

  // Does no checking of its own, so it must be started through createAccount. The previous refusal
  // is removed when a new request starts.
  const { submit, busy } = useSubmit(async () => {
    setError('');
    try {
      // The role comes from the route and is added to the record here; it is not among the fields
      // the user edits.
      const { token, user } = sessionFrom(await registerWithDeviceMark(registerRecord(role, fields)));
      await signIn(token, user);
    } catch (failure) {
      setError(failureText(failure));
    }
  });
  // A refused submit takes focus to the topmost field in error, which reads out its error.
  const createAccount = () => {
    // Comes before the check, so the errors are on show by the time focus lands on a refused
    // field.
    setTried(true);
    const first = firstInvalidField(fields);
    // Turns the field's name into its place in the chain. It uses field, which is declared further
    // down; that works because this function runs on a press, after the render has finished.
    if (first) field.focus(REGISTER_FIELD_ORDER.indexOf(first));
    else void submit();
  };
  const field = useFieldChain(REGISTER_FIELD_ORDER.length + 1, createAccount);
  // A checked field: its place in the chain, its text and its error.
  const checked = (name: RegisterField) => ({
    ...field(REGISTER_FIELD_ORDER.indexOf(name)),
    value: fields[name],
    onChangeText: edit(name),
    error: errors[name],
  });
  // The last, optional line: what the person does, or the name of the business.
  const extra: TextFieldProps = isWorker
    ? {
        label: t('What do you do? (optional)'),
        icon: 'briefcase-outline',
        placeholder: t('e.g. Barista, Electrician, Designer, Student'),
        maxLength: 120,
      }
    : {
        label: t('Business name (optional)'),
        icon: 'storefront-outline',
        placeholder: t("Leave empty if you're hiring as an individual"),
        maxLength: 100,
      };

  // The button stays enabled while fields are invalid, unlike on the sign-in screen, because
  // pressing it is how the user is taken to the first problem. The optional line has no error, so
  // it gets its chain place and text directly instead of through checked.
  return (
    <Page edges={['top', 'bottom']} background="white">
      <Header title={t('Create account')} />
      <OnboardingForm>
        <Pill text={t(card.tag)} icon={card.icon} color={card.color} />
        <Text variant="heading2" heading={2}>
          {isWorker ? t('Start finding work nearby') : t('Start hiring nearby')}
        </Text>
        <Text variant="secondary" style={styles.lead}>{t('It takes less than a minute.')}</Text>
        <TextField
          label={t('Full name *')}
          icon="person-outline"
          placeholder={t(SAMPLE_FULL_NAME)}
          autoComplete="name"
          maxLength={80}
          {...checked('name')}
        />
        <EmailField label={t('Email *')} {...checked('email')} />
        <PasswordField kind="new" label={t('Password *')} placeholder={t('At least 8 characters')} {...checked('password')} />
        <PasswordField kind="repeat" label={t('Confirm password *')} placeholder={t('Repeat your password')} {...checked('confirmation')} />
        <TextField {...extra} {...field(REGISTER_FIELD_ORDER.length)} value={fields.extra} onChangeText={edit('extra')} />
        <FormError text={error} />
        <Button title={t('Create account')} loading={busy} onPress={createAccount} />
        <Text variant="caption" weight="regular" style={styles.terms}>
          {t('By creating an account you agree to the Terms of Service and Privacy Policy.')}
        </Text>
      </OnboardingForm>
    </Page>
  );
}

/**
 * As on the reset screen, the negative margin draws the lead line up to its heading.
 */
const styles = StyleSheet.create({
  lead: { marginTop: -spacing.sm, marginBottom: spacing.xs },
  terms: { textAlign: 'center' },
});
