import { Alert, ToastAndroid } from 'react-native';
import type { DialogButton, DialogOptions } from './dialogTypes';

export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, buttons, options);
}

export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

// The system draws dialogs on the phone; the root mounts this the same way on every platform.
export function DialogHost(): null {
  return null;
}
