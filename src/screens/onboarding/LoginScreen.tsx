/*
 * Signs a user in with address and password. Every keystroke re-evaluates whether the form is
 * complete, which enables the button, while the button and the return key both end in one guarded
 * submit. That submit sends the credentials, turns the answer into a session and hands it to
 * signIn; a failure on the way becomes the text above the button. The screen doesn't navigate
 * after success: the change of session is what replaces it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { BrandMark } from '../../ui/BrandMark';
import { t } from '../../i18n/i18n';
import type { AppParamList } from '../../app/routes';
import { useAuth } from '../../services/auth';
import { loginWithDeviceMark } from '../../services/deviceMark';
import { Button, FormError, IconButton, Page, PasswordField, Text, colors, minTarget, spacing, useFieldChain, useSubmit } from '../../ui';
import { EmailField } from './EmailField';
import { forgotPasswordParams, loginComplete, loginEmailError } from './loginForm';
import { OnboardingForm } from './OnboardingForm';
import { sessionFrom } from './sessionAnswer';
import { failureText } from '../../services/failures';

export function LoginScreen({ navigation }: NativeStackScreenProps<AppParamList, 'Login'>) {
  const { signIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // Worked out afresh on each render from the two texts, so the button can't lag behind what is
  // typed.
  const complete = loginComplete(email, password);
  // A new try clears the last refusal.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  // The button and the password field's return key share this guard, so neither can send twice.
  const { submit, busy } = useSubmit(async () => {
    // Looks redundant beside the disabled button, but the return key gets here too, even with
    // "asha@example" in the address box.
    if (!loginComplete(email, password)) return;
    setError('');
    try {
      // Only the address is trimmed. Blanks in a password may be part of it, so it is sent exactly
      // as typed.
      const { token, user } = sessionFrom(await loginWithDeviceMark(email.trim(), password));
      // Awaited inside the try, so a session that can't be stored shows up as an error on the form
      // too.
      await signIn(token, user);
    } catch (failure) {
      setError(failureText(failure));
    }
  });
  // Two boxes: return on the address (0) leads on to the password (1), and return there submits.
  const field = useFieldChain(2, () => void submit());

  // The address error sits under its own box and follows the typing, while the server's refusal
  // has a separate line. The link to the reset screen takes the typed address along by way of
  // forgotPasswordParams.
  return (
    <Page edges={['top', 'bottom']} background="white">
      <IconButton name="arrow-back" label={t('Go back')} onPress={() => navigation.goBack()} style={styles.back} />
      <OnboardingForm>
        <BrandMark size="sm" />
        <Text variant="heading1" heading={1} style={styles.title}>
          {t('Welcome back')}
        </Text>
        <Text style={styles.subtitle}>{t('Sign in to your Kelvora account')}</Text>
        <EmailField
          label={t('Email address')}
          {...field(0)}
          value={email}
          onChangeText={typed(setEmail)}
          error={loginEmailError(email)}
        />
        <PasswordField
          label={t('Password')}
          kind="current"
          placeholder={t('Your password')}
          {...field(1)}
          value={password}
          onChangeText={typed(setPassword)}
        />
        <Pressable
          role="link"
          onPress={() => navigation.navigate('ForgotPassword', forgotPasswordParams(email))}
          style={styles.forgot}
        >
          <Text variant="button">{t('Forgot password?')}</Text>
        </Pressable>
        <FormError text={error} />
        <Button
          title={t('Sign in')}
          iconRight="arrow-forward"
          disabled={!complete}
          loading={busy}
          onPress={() => void submit()}
        />
        <Button title={t('New here? Create an account')} variant="ghost" onPress={() => navigation.navigate('Role')} />
      </OnboardingForm>
    </Page>
  );
}

/**
 * The link is a bare line of text, so minTarget gives it a height that a finger can hit.
 */
const styles = StyleSheet.create({
  back: { marginLeft: spacing.sm, marginTop: spacing.xs },
  title: { marginTop: spacing.md },
  subtitle: { color: colors.muted, marginTop: -spacing.sm, marginBottom: spacing.sm },
  forgot: { alignSelf: 'flex-end', minHeight: minTarget, justifyContent: 'center' },
});
