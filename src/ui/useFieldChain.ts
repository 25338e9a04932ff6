import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type ChainedField = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (input: TextInput | null) => void;
};

// Spread `field(index)` on a field; `field.focus(index)` moves to it (a refused submit goes to the first
// field in error).
export type FieldChain = ((index: number) => ChainedField) & { focus: (index: number) => void };

// The return key of a one-line form: each field's moves on to the next field, the last one's submits.
// Spread the result of `field(index)` on the form's fields in order. Multi-line fields stay out of the
// chain, since their return key starts a new line.
export function useFieldChain(count: number, submit: () => void): FieldChain {
  const inputs = useRef<(TextInput | null)[]>([]);
  const field = (index: number): ChainedField => {
    const last = index >= count - 1;
    return {
      ref: (input) => {
        inputs.current[index] = input;
      },
      returnKeyType: last ? 'go' : 'next',
      // Without this the keyboard would close between fields, and the browser would drop focus.
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: last ? submit : () => inputs.current[index + 1]?.focus(),
    };
  };
  return Object.assign(field, { focus: (index: number) => inputs.current[index]?.focus() });
}
