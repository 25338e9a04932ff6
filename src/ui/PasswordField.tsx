import { t } from '../i18n/i18n';
import { TextField } from './TextField';
import type { TextFieldProps } from './TextField';
import type { ChainedField } from './useFieldChain';

// What the box holds, so that autofill offers the saved password only where one is asked for, and
// suggests a new one where one is chosen, in the box that repeats it as well.
export type PasswordKind = 'current' | 'new' | 'repeat';

const AUTOFILL = { current: 'current-password', new: 'new-password', repeat: 'new-password' } as const;

export type PasswordFieldProps = TextFieldProps & { kind: PasswordKind };

// The password box of every form that asks for one: hidden with a show toggle, never capitalised.
export function PasswordField({ kind, ...props }: PasswordFieldProps) {
  return <TextField icon="lock-closed-outline" secure autoCapitalize="none" autoComplete={AUTOFILL[kind]} {...props} />;
}

export type NewPasswordFieldsProps = {
  password: string;
  confirmation: string;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  // Their two places in the form's field chain, where the form has one.
  chain?: readonly [ChainedField, ChainedField];
};

// The two boxes of a new password: the password, and the same again.
export function NewPasswordFields({ password, confirmation, onPassword, onConfirmation, chain }: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField
        kind="new"
        label={t('New password')}
        icon="key-outline"
        hint={t('At least 8 characters')}
        {...chain?.[0]}
        value={password}
        onChangeText={onPassword}
      />
      <PasswordField
        kind="repeat"
        label={t('Confirm new password')}
        icon="key-outline"
        {...chain?.[1]}
        value={confirmation}
        onChangeText={onConfirmation}
      />
    </>
  );
}
