import type { RefObject } from 'react';
import type { View } from 'react-native';

// Android's screen reader and focus already skip the screens that are not shown; the browser keeps them
// in the page (inert.web.ts).
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
