import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type ChainedField = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (input: TextInput | null) => void;
};

// The return key of a one-line form: each field's moves on to the next field, the last one's submits.
// Spread the result of `field(index)` on the form's fields in order. Multi-line fields stay out of the
// chain, since their return key starts a new line.
export function useFieldChain(count: number, submit: () => void): (index: number) => ChainedField {
  const inputs = useRef<(TextInput | null)[]>([]);
  return (index) => {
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
}
