import { useState } from 'react';
import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { focusRing } from './theme';

// On the web a field draws one focus ring, on its rounded box: the browser's own outline on the input
// inside it would be a square within the rounded border. The phone shows focus by the box's border.
const RING: ViewStyle | null =
  Platform.OS === 'web'
    ? { outlineStyle: 'solid', outlineWidth: focusRing.width, outlineColor: focusRing.color, outlineOffset: focusRing.offset }
    : null;

// The input's own outline is a solid one of no width: the browser draws its 'auto' ring at any width.
export const bareInput: TextStyle = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};

export type FieldFocus = { focused: boolean; onFocus: () => void; onBlur: () => void; ring: ViewStyle | null };

// For a field's box with a bare input inside: whether the input has the focus, and the ring to draw.
export function useFieldFocus(): FieldFocus {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false), ring: focused ? RING : null };
}
