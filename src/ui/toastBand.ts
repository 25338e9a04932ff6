import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Dimensions } from 'react-native';
import type { View } from 'react-native';
import { createStore } from '../services/store';

// The bands that bottom controls take on the screens now shown, each as the distance from the band's
// top edge to the window's bottom. A toast goes above the highest of them.
const bands = createStore<ReadonlyMap<object, number>>(new Map());

function setBand(key: object, inset: number | null): void {
  bands.set((current) => {
    if ((current.get(key) ?? null) === inset) return current;
    const next = new Map(current);
    if (inset === null) next.delete(key);
    else next.set(key, inset);
    return next;
  });
}

export type ToastPlace = { bottom: number } | { top: number };

const GAP = 12;
const NO_BAND = 24;
// Above this share of the window a toast over the controls would sit in the middle of the screen:
// it goes to the top instead.
const TOP_SHARE = 0.6;

export function toastPlace(windowHeight = Dimensions.get('window').height): ToastPlace {
  const inset = Math.max(0, ...bands.get().values());
  if (inset === 0) return { bottom: NO_BAND };
  if (inset > TOP_SHARE * windowHeight) return { top: NO_BAND };
  return { bottom: inset + GAP };
}

// A toast already shown moves with the bands: the screen under it may change while it shows (the
// deck's last card leaves and the empty deck's undo button comes up).
export function onToastPlaceChange(listener: () => void): () => void {
  return bands.subscribe(listener);
}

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
      if (height > 0) setBand(key, Dimensions.get('window').height - y);
    });
  }, [key, shown]);
  useEffect(() => {
    if (!shown) return undefined;
    measure();
    return () => setBand(key, null);
  }, [key, shown, measure]);
  return { ref, onLayout: measure };
}
