import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { afterPaint } from '../platform/afterPaint';

// Chrome around a screen's own content (buttons, search, chips) that the app's first drawing can do
// without: it is drawn from the frame after the first paint, so that first frame shows the content
// sooner, and its space is held until then so nothing moves. Once the app has painted, it draws at once.
let painted = false;
let asked = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!painted && !asked) {
    asked = true;
    afterPaint(() => {
      painted = true;
      for (const told of listeners) told();
    });
  }
  return () => listeners.delete(listener);
}

const hasPainted = () => painted;

type AfterFirstPaintProps = { space: StyleProp<ViewStyle>; children: ReactNode };

export function AfterFirstPaint({ space, children }: AfterFirstPaintProps) {
  const shown = useSyncExternalStore(subscribe, hasPainted, hasPainted);
  return shown ? children : <View style={space} />;
}
