import { TextField } from './TextField';
import type { TextFieldProps } from './TextField';

// What the box holds, so that autofill offers the saved password only where one is asked for, and
// suggests a new one where one is chosen, in the box that repeats it as well.
export type PasswordKind = 'current' | 'new' | 'repeat';

const AUTOFILL = { current: 'current-password', new: 'new-password', repeat: 'new-password' } as const;

export type PasswordFieldProps = TextFieldProps & { kind: PasswordKind };

// The password box of every form that asks for one: hidden with a show toggle, never capitalised.
export function PasswordField({ kind, ...props }: PasswordFieldProps) {
  return <TextField icon="lock-closed-outline" secure autoCapitalize="none" autoComplete={AUTOFILL[kind]} {...props} />;
}
