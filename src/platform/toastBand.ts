import { Dimensions } from 'react-native';

// The bands that bottom controls take on the screens now shown, each as the distance from the band's
// top edge to the window's bottom (the kit's `useToastBand` declares them). A toast goes above the
// highest of them.
let bands: ReadonlyMap<object, number> = new Map();
const listeners = new Set<() => void>();

export function setToastBand(key: object, inset: number | null): void {
  if ((bands.get(key) ?? null) === inset) return;
  const next = new Map(bands);
  if (inset === null) next.delete(key);
  else next.set(key, inset);
  bands = next;
  for (const listener of [...listeners]) listener();
}

// A toast already shown moves with the bands: the screen under it may change while it shows (the
// deck's last card leaves and the empty deck's undo button comes up).
export function onToastPlaceChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export type ToastPlace = { bottom: number } | { top: number };

const GAP = 12;
const NO_BAND = 24;
// Above this share of the window a toast over the controls would sit in the middle of the screen:
// it goes to the top instead.
const TOP_SHARE = 0.6;

export function toastPlace(windowHeight = Dimensions.get('window').height): ToastPlace {
  const inset = Math.max(0, ...bands.values());
  if (inset === 0) return { bottom: NO_BAND };
  if (inset > TOP_SHARE * windowHeight) return { top: NO_BAND };
  return { bottom: inset + GAP };
}
