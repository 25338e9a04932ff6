import { Alert, ToastAndroid } from 'react-native';
import type { DialogButton, DialogOptions, QueuedDialog, ToastKind } from './dialogTypes';

export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, buttons, options);
}

// The system reads every toast aloud as it shows; the kind matters to the browser's live regions.
export function showToast(text: string, _kind: ToastKind): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

// The system draws dialogs on the phone, so the kit's host finds this queue always empty.
const NONE: readonly QueuedDialog[] = [];
export const dialogQueue = {
  get: (): readonly QueuedDialog[] => NONE,
  subscribe: (_listener: () => void): (() => void) => () => undefined,
  close: (_dialog: QueuedDialog): void => undefined,
};
