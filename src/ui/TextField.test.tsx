/*
 * Renders the field and checks what a person or a screen reader meets: the counter, the hint or
 * error, the password eye and the focus colours. Inputs are found by label, which works because
 * the field sets its label on the input as well as drawing it. The value is a fixed prop here, so
 * a fired text change proves the callback without changing what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TextField } from './TextField';
import { colors } from './theme';

const text = (length: number) => 'x'.repeat(length);

// The input box: the nearest drawn view around the input.
function boxOf(input: ReactTestInstance): ReactTestInstance {
  // The input sits below component wrappers, whose type is a function or an object. Host views
  // have a string type, so the climb passes the wrappers and stops at the view that carries the
  // border styles.
  let node = input.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no box around the input');
  return node;
}

describe('TextField', () => {
  // The threshold is strict: 0.8 × 40 is 32, so 32 characters show nothing and 33 are the first to
  // bring up the counter.
  it.each([
    [32, null],
    [33, '33/40'],
    [40, '40/40'],
  ])('on one line with maxLength 40 and %p characters shows the counter %p', (length, counter) => {
    render(<TextField label="Title" value={text(length)} maxLength={40} />);
    // The null row looks for any text ending in /40, so a counter with a wrong count would fail it
    // too.
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/\/40$/)).toBeNull();
  });

  it('always shows the counter on several lines', () => {
    // An empty value is far below 400, the one-line threshold for 500, so it is `multiline` alone
    // that brings up the counter.
    render(<TextField label="About" value="" maxLength={500} multiline />);
    expect(screen.getByText('0/500')).toBeTruthy();
  });

  it('shows the error in place of the hint, and marks the box', () => {
    const { rerender } = render(<TextField label="Email" value="a@" hint="We never share it" />);
    expect(screen.getByText('We never share it')).toBeTruthy();

    rerender(<TextField label="Email" value="a@" hint="We never share it" error="Please enter a valid email address" />);
    expect(screen.getByText('Please enter a valid email address')).toHaveStyle({ color: colors.red });
    expect(screen.queryByText('We never share it')).toBeNull();
    // A screen reader hears the error with the field, not only somewhere below it.
    expect(screen.getByLabelText('Email')).toHaveProp('accessibilityHint', 'Please enter a valid email address');
  });

  it('keeps spelling checks and corrections off a password', () => {
    render(<TextField label="Password" value="" secure />);
    expect(screen.getByLabelText('Password')).toHaveProp('autoCorrect', false);
    expect(screen.getByLabelText('Password')).toHaveProp('spellCheck', false);
  });

  it('hides a password until the eye is pressed, and says what the next press does', () => {
    render(<TextField label="Password" value="secret12" secure />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The same input stays mounted through the presses, so its props can be read again after each
    // one.
    expect(input.props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('keeps its own focus colour and still tells the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    render(<TextField label="Name" value="" onFocus={onFocus} onBlur={onBlur} onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Name');
    expect(boxOf(input)).toHaveStyle({ borderColor: colors.surfaceAlt });
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(boxOf(input)).toHaveStyle({ borderColor: colors.accent, backgroundColor: colors.white });

    fireEvent.changeText(input, 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(boxOf(input)).toHaveStyle({ borderColor: colors.surfaceAlt });
  });

  // Focus and error both set the border colour, and the error has to win.
  it('keeps the error colour on the box while focused', () => {
    render(<TextField label="Email" value="a@" error="Please enter a valid email address" />);
    const input = screen.getByLabelText('Email');
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(boxOf(input)).toHaveStyle({ borderColor: colors.red });
  });
});
