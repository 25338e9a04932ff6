import { Alert, ToastAndroid } from 'react-native';
import { toastPlace } from '../ui/toastBand';
import type { DialogButton, DialogOptions } from './dialogTypes';

export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, buttons, options);
}

export function showToast(text: string): void {
  const place = toastPlace();
  if ('top' in place) ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.SHORT, ToastAndroid.TOP, 0, place.top);
  else ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 0, place.bottom);
}

// The system draws dialogs on the phone; the root mounts this the same way on every platform.
export function DialogHost(): null {
  return null;
}
