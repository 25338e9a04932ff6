import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// A screen the browser keeps in the page while another is shown (a tab left behind, a screen under a
// pushed one) is inert: out of the Tab order, the accessibility tree and find-in-page. Hiding it from
// sight alone (aria-hidden) leaves its controls focusable. React Native Web has no prop for it, so it
// is set on the element.
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [ref, inert]);
}
