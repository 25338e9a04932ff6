/*
 * Mounts three chained fields and submits each in turn, checking that the first two move focus and
 * the last one calls `onSubmit`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { TextField } from './TextField';
import { useFieldChain } from './useFieldChain';

function Form({ onSubmit }: { onSubmit: () => void }) {
  // The count has to match the fields below: with 3, index 2 is the last and gets the submit
  // action.
  const field = useFieldChain(3, onSubmit);
  return (
    <>
      <TextField label="Name" {...field(0)} />
      <TextField label="Email" {...field(1)} />
      <TextField label="Password" secure {...field(2)} />
    </>
  );
}

describe('useFieldChain', () => {
  it('moves on from each field to the next and submits from the last', () => {
    const onSubmit = jest.fn();
    // Replaced on the prototype, so a call through any field's ref is counted. It is restored at
    // the end because other tests share the class.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function record(this: TextInput) {});
    render(<Form onSubmit={onSubmit} />);

    expect(screen.getByLabelText('Name')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByLabelText('Name')).toHaveProp('submitBehavior', 'submit');
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    // One call from Name to Email and one from Email to Password.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(onSubmit).not.toHaveBeenCalled();

    expect(screen.getByLabelText('Password')).toHaveProp('returnKeyType', 'go');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});
