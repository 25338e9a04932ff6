import { t } from '../../i18n/i18n';
import { TextField, type TextFieldProps } from '../../ui';
import { EXAMPLE_EMAIL } from './samples';

// The e-mail box of the signed-out forms: the same keyboard, autofill and example everywhere.
export function EmailField(props: TextFieldProps) {
  return (
    <TextField
      icon="mail-outline"
      placeholder={t(EXAMPLE_EMAIL)}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      autoCorrect={false}
      spellCheck={false}
      {...props}
    />
  );
}
