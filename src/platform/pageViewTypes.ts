import type { StyleProp, ViewStyle } from 'react-native';

// A page of the app's own text, shown in a web view, that the app calls into and hears from.
export type PageViewHandle = {
  // Runs one of the page's operations (a global function of the page) with one JSON argument.
  call: (operation: string, argument: unknown) => void;
};

export type PageViewProps = {
  html: string;
  // The origin the page is loaded under; it may navigate within it and nowhere else.
  origin: string;
  // Text posted by the page itself, never by anything else.
  onMessage: (data: string) => void;
  // A web address the page tried to open: it is opened outside the app instead.
  onOpenExternal: (address: string) => void;
  onLoadError?: () => void;
  // What the frame is called for screen readers.
  title?: string;
  style?: StyleProp<ViewStyle>;
};

// Operation names are written into a script, so only plain names are ever called.
export const OPERATION_NAME = /^[A-Za-z][A-Za-z0-9]*$/;

export function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}
