import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Dimensions } from 'react-native';
import type { View } from 'react-native';
import { setToastBand } from '../platform/toastBand';

// Whether the screen that draws this is the one shown; outside a navigator (a test, the root) always.
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export type ToastBand = { ref: RefObject<View | null>; onLayout: () => void };

// Declares the view it is given as a band of bottom controls while its screen is shown (and `active`):
// toasts keep clear of it.
export function useToastBand(active = true): ToastBand {
  const ref = useRef<View | null>(null);
  const key = useRef({}).current;
  const shown = useShown() && active;
  const measure = useCallback(() => {
    if (!shown) return;
    ref.current?.measureInWindow((_x, y, _width, height) => {
      if (height > 0) setToastBand(key, Dimensions.get('window').height - y);
    });
  }, [key, shown]);
  useEffect(() => {
    if (!shown) return undefined;
    measure();
    return () => setToastBand(key, null);
  }, [key, shown, measure]);
  return { ref, onLayout: measure };
}
