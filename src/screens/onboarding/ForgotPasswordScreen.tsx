/*
 * Resets a forgotten password in two steps on one screen: an address is sent to get a code by
 * mail, then the code and a new password are exchanged for a session that signs the user in. The
 * step state picks which form is drawn, and it moves forward only when the server has accepted the
 * first request. Both requests run through one submit guard and report failures into the same
 * error line, which any typing clears. The address is shared by the two steps, so the second
 * request names the account the code was asked for.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getLanguage, t } from '../../i18n/i18n';
import type { AppParamList } from '../../app/routes';
import { api } from '../../services/api';
import { useAuth } from '../../services/auth';
import { toast } from '../../services/toast';
import { Button, FormError, Header, NewPasswordFields, Page, Text, TextField, colors, spacing, useFieldChain, useSubmit } from '../../ui';
import { EmailField } from './EmailField';
import { OnboardingForm } from './OnboardingForm';
import { CODE_LENGTH, RESEND_SECONDS, codeDigits, resendTitle, resetPasswordError, sendCodeError } from './passwordReset';
import type { ResetStep } from './passwordReset';
import { sessionFrom } from './sessionAnswer';
import { useCountdown } from '../../ui/useCountdown';
import { failureText } from '../../services/failures';

/**
 * Names the request the shared guard should run, since one guard has to serve both.
 */
type ResetAction = 'send' | 'change';

export function ForgotPasswordScreen({ route }: NativeStackScreenProps<AppParamList, 'ForgotPassword'>) {
  const { signIn } = useAuth();
  const [step, setStep] = useState<ResetStep>('email');
  // The address typed on the sign-in screen can arrive as a route param. It is only the starting
  // value; later edits live in this state.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [secondsLeft, restartCountdown] = useCountdown();
  // Wraps a state setter so that a change to the text also removes the error, which spoke about
  // the old text.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  // Serves both the first request and a resend. A local check comes first, so an address that
  // fails it costs no request.
  const sendCode = async () => {
    const invalid = sendCodeError(email);
    if (invalid) {
      setError(invalid);
      return;
    }
    setError('');
    try {
      await api.auth.forgotPassword(email.trim(), getLanguage());
      // Reached only when the request succeeds: after a failure the user stays on the current
      // step, sees the error, and no countdown starts, so trying again is possible at once. On a
      // resend the step is already 'code', and whatever was typed there stays.
      setStep('code');
      restartCountdown(RESEND_SECONDS);
      toast(t('If an account exists for this email, we have sent a 6-digit code to it.'));
    } catch (failure) {
      setError(failureText(failure));
    }
  };

  const changePassword = async () => {
    // Checks the code and both passwords together and gives back one message, or something falsy
    // when the request may go out.
    const invalid = resetPasswordError(code, password, confirmation);
    if (invalid) {
      setError(invalid);
      return;
    }
    setError('');
    try {
      // The address is trimmed here exactly as in sendCode; the two must agree, or the code would
      // be presented for a different address than the one it was requested with.
      const { token, user } = sessionFrom(await api.auth.resetPassword(email.trim(), code, password));
      // Told only once it is true: a session that could not be stored leaves the user signed out.
      await signIn(token, user);
      toast(t('Password changed. You are signed in.'));
    } catch (failure) {
      setError(failureText(failure));
    }
  };

  // One guard for both requests and every way of starting them: the buttons, "Resend code" and the
  // return keys, so a code is never asked for twice and a password never changed twice.
  const { submit, busy } = useSubmit((action: ResetAction) => (action === 'send' ? sendCode() : changePassword()));
  // Handlers don't wait for the result, and void marks the promise as deliberately left alone.
  // Failures are already caught inside the two request functions.
  const send = () => void submit('send');
  const change = () => void submit('change');
  // Three boxes in order: 0 is the code, 1 the new password, 2 its confirmation. The return key on
  // the last one starts the change.
  const field = useFieldChain(3, change);

  // The address is kept so that a typo can be corrected instead of typed anew. The code goes,
  // because it belongs to the earlier request, and so does an error about the second step.
  const switchEmail = () => {
    setStep('email');
    setCode('');
    setError('');
  };

  // The code box passes its text through codeDigits before storing it, so "code 123456" is kept as
  // 123456. Resending needs both an expired countdown and no request under way.
  return (
    <Page edges={['top', 'bottom']} background="white">
      <Header title={t('Reset password')} />
      <OnboardingForm>
        {step === 'email' ? (
          <>
            <Text variant="heading2" heading={2}>
              {t('Forgot your password?')}
            </Text>
            <Text variant="secondary" style={styles.lead}>
              {t("Enter your account's email. We'll send you a 6-digit code.")}
            </Text>
            <EmailField
              label={t('Email address')}
              returnKeyType="send"
              value={email}
              onChangeText={edit(setEmail)}
              onSubmitEditing={send}
            />
            <FormError text={error} />
            <Button title={t('Send code')} icon="mail-outline" loading={busy} onPress={send} />
          </>
        ) : (
          <>
            <Text variant="heading2" heading={2}>
              {t('Check your email')}
            </Text>
            <Text variant="secondary" style={styles.lead}>
              {t('We sent a 6-digit code to {email}. It expires in 10 minutes. Check your spam folder too.', {
                email: email.trim(),
              })}
            </Text>
            <TextField
              label={t('6-digit code')}
              icon="keypad-outline"
              placeholder="123456"
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              autoComplete="one-time-code"
              autoCorrect={false}
              spellCheck={false}
              {...field(0)}
              value={code}
              onChangeText={(text) => edit(setCode)(codeDigits(text))}
            />
            <NewPasswordFields
              password={password}
              confirmation={confirmation}
              onPassword={edit(setPassword)}
              onConfirmation={edit(setConfirmation)}
              chain={[field(1), field(2)]}
            />
            <FormError text={error} />
            <Button title={t('Change password')} icon="checkmark" loading={busy} onPress={change} />
            <Button
              title={resendTitle(secondsLeft)}
              variant="ghost"
              disabled={secondsLeft > 0 || busy}
              onPress={send}
            />
            <Button title={t('Use a different email')} variant="ghost" color={colors.muted} onPress={switchEmail} />
          </>
        )}
      </OnboardingForm>
    </Page>
  );
}

/**
 * The negative top margin pulls the lead line closer to its heading, against the even gap the
 * form's column puts between its children.
 */
const styles = StyleSheet.create({
  lead: { marginTop: -spacing.sm, marginBottom: spacing.xs },
});
