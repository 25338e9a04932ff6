import { Alert, ToastAndroid } from 'react-native';
import type { DialogButton, DialogOptions, QueuedDialog, ToastKind } from './dialogTypes';
import { toastPlace } from './toastBand';

export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, buttons, options);
}

// The system reads every toast aloud as it shows; the kind matters to the browser's live regions.
// It goes clear of the shown screen's bottom controls, or to the top when they take most of it.
export function showToast(text: string, _kind: ToastKind): void {
  const place = toastPlace();
  if ('top' in place) ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.SHORT, ToastAndroid.TOP, 0, place.top);
  else ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 0, place.bottom);
}

// The system draws dialogs on the phone, so the kit's host finds this queue always empty.
const NONE: readonly QueuedDialog[] = [];
export const dialogQueue = {
  get: (): readonly QueuedDialog[] => NONE,
  subscribe: (_listener: () => void): (() => void) => () => undefined,
  close: (_dialog: QueuedDialog): void => undefined,
};
