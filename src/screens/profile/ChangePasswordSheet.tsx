/*
 * Collects the current and the new password in a sheet and sends them once the local rules pass.
 * Problems found locally and failures of the request end up in the same error line; success shows
 * a toast and asks the parent to close.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import { api } from '../../services/api';
import { toast } from '../../services/toast';
import { Button, FormError, NewPasswordFields, PasswordField, Sheet, spacing, useSubmit } from '../../ui';
import { newPasswordProblem } from './accountRules';
import { failureText } from '../../services/failures';

export type AccountSheetProps = { visible: boolean; onClose: () => void };

export function ChangePasswordSheet({ visible, onClose }: AccountSheetProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    // The sheet stays mounted between uses, so opening it wipes earlier passwords and errors.
    // Closing changes nothing here.
    if (!visible) return;
    setCurrent('');
    setNext('');
    setConfirmation('');
    setError('');
  }, [visible]);

  const { submit, busy } = useSubmit(async () => {
    // The rule's answer is an untranslated text, hence the t() below; a problem stops the submit
    // before any request.
    const problem = newPasswordProblem(next, confirmation);
    if (problem) {
      setError(t(problem));
      return;
    }
    // Clears the old message so it does not linger during the request.
    setError('');
    try {
      await api.auth.changePassword(current, next);
      toast(t('Password updated'));
      onClose();
    } catch (failure) {
      // The sheet stays open with the typed values, ready for another try.
      setError(failureText(failure));
    }
  });

  return (
    <Sheet visible={visible} title={t('Change password')} onClose={onClose}>
      <PasswordField kind="current" label={t('Current password')} value={current} onChangeText={setCurrent} />
      <NewPasswordFields password={next} confirmation={confirmation} onPassword={setNext} onConfirmation={setConfirmation} />
      <FormError text={error} style={styles.error} />
      <Button
        title={t('Update password')}
        loading={busy}
        disabled={!current || !next || !confirmation}
        onPress={() => void submit()}
        style={styles.button}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: spacing.sm },
  button: { marginTop: spacing.sm },
});
