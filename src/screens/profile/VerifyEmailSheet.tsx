/*
 * Verifies the signed-in user's email in two steps on one sheet: request a code, then submit it.
 * `sent` selects which step is drawn. Both requests run through `useSubmit`, report failures in
 * one shared error text and succeed through `finish`; the first step goes there directly when the
 * server says the email is already verified.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getLanguage, t } from '../../i18n/i18n';
import { api } from '../../services/api';
import type { UserAnswer } from '../../services/api';
import { useAuth } from '../../services/auth';
import { toast } from '../../services/toast';
import { Button, ErrorBanner, Sheet, Text, TextField, spacing, useSubmit } from '../../ui';
import { useCountdown } from '../../ui/useCountdown';
import { codeDigits, isSixDigitCode } from './accountRules';
import type { AccountSheetProps } from './ChangePasswordSheet';
import { failureText } from '../../services/failures';

/**
 * How long Resend stays disabled after a code has been sent.
 */
const RESEND_SECONDS = 60;

export function VerifyEmailSheet({ visible, onClose }: AccountSheetProps) {
  const { user, setUser } = useAuth();
  // Used only in the texts on screen; the request for a code passes the language and no address.
  const email = user?.email ?? '';
  const [sent, setSent] = useState(false);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // Kept across showings of the sheet: reopening it must not offer a fresh code at once.
  const [secondsLeft, restartCountdown] = useCountdown();

  // State outlives a closed sheet while the component stays mounted, so each opening goes back to
  // the first step with no old code or error.
  useEffect(() => {
    if (!visible) return;
    setSent(false);
    setCode('');
    setError('');
  }, [visible]);

  // The stored user is replaced only when the answer carries one; the toast and the closing happen
  // either way.
  const finish = (verified: UserAnswer | undefined) => {
    if (verified?.user) setUser(verified.user);
    toast(t('Email verified'));
    onClose();
  };

  const send = useSubmit(async () => {
    setError('');
    try {
      const answer = await api.auth.sendEmailCode(getLanguage());
      // Only an exact `true` takes the shortcut; a missing answer or flag counts as a code sent.
      // Fetching the user stays inside the `try`, so if it fails the sheet remains open with the
      // error.
      if (answer?.alreadyVerified === true) {
        finish(await api.auth.me());
        return;
      }
      // Reached only if the request didn't throw, so a failed send neither opens the code field
      // nor starts the wait.
      setSent(true);
      restartCountdown(RESEND_SECONDS);
    } catch (failure) {
      setError(failureText(failure));
    }
  });

  const verify = useSubmit(async () => {
    // The check belongs here because the keyboard's done key submits as well as the button. An
    // incomplete code such as 123 stops with a message and costs no request.
    if (!isSixDigitCode(code)) {
      setError(t('Please enter the 6-digit code.'));
      return;
    }
    setError('');
    try {
      finish(await api.auth.verifyEmail(code));
    } catch (failure) {
      setError(failureText(failure));
    }
  });

  // Resend waits for both the countdown and any running request. With 12 seconds left it reads
  // "Resend code in 12s" and is disabled; at 0 it is enabled unless a send or a verification is
  // still under way.
  const busy = send.busy || verify.busy;

  return (
    <Sheet visible={visible} title={t('Verify your email')} onClose={onClose}>
      <Text variant="secondary" style={styles.paragraph}>
        {sent
          ? t('We sent a 6-digit code to {email}. It expires in 10 minutes. Check your spam folder too.', { email })
          : t('Verified accounts get a badge on their profile, so others know they are real.')}
      </Text>
      {sent ? (
        <TextField
          label={t('6-digit code')}
          icon="keypad-outline"
          keyboardType="number-pad"
          maxLength={6}
          placeholder="123456"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          returnKeyType="done"
          onSubmitEditing={() => void verify.submit()}
          value={code}
          onChangeText={(typed) => {
            // The field shows what `codeDigits` returns, not the raw typing, and an edit also
            // removes the previous error.
            setCode(codeDigits(typed));
            setError('');
          }}
        />
      ) : null}
      {error ? (
        <View role="alert" style={styles.banner}>
          <ErrorBanner text={error} />
        </View>
      ) : null}
      {sent ? (
        <>
          <Button title={t('Verify')} icon="checkmark" loading={verify.busy} disabled={send.busy} onPress={() => void verify.submit()} />
          <Button
            variant="ghost"
            size="md"
            title={secondsLeft > 0 ? t('Resend code in {n}s', { n: secondsLeft }) : t('Resend code')}
            disabled={secondsLeft > 0 || busy}
            onPress={() => void send.submit()}
            style={styles.resend}
          />
        </>
      ) : (
        <Button
          title={t('Send code to {email}', { email })}
          icon="mail-outline"
          loading={send.busy}
          onPress={() => void send.submit()}
        />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: spacing.lg },
  banner: { marginBottom: spacing.md },
  resend: { marginTop: spacing.sm },
});
