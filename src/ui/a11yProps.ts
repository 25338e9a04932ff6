import { Platform } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

// A heading: in the browser the h1…h3 element of its level. Android has no heading levels; the role
// alone lets TalkBack move from heading to heading.
export function headingProps(level: HeadingLevel): { role: 'heading'; 'aria-level'?: HeadingLevel } {
  return Platform.OS === 'web' ? { role: 'heading', 'aria-level': level } : { role: 'heading' };
}

// A field with an error. In the browser the field is marked invalid and described by the error's
// element; TalkBack reads a field's hint after its label, so on Android the error travels there.
export function fieldErrorProps(
  errorId: string,
  error: string | undefined,
): { 'aria-invalid'?: boolean; 'aria-describedby'?: string; accessibilityHint?: string } {
  if (!error) return {};
  return Platform.OS === 'web' ? { 'aria-invalid': true, 'aria-describedby': errorId } : { accessibilityHint: error };
}
