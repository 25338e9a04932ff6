import { NativeEventEmitter } from 'react-native';
import { NativeKelvora } from './nativeModule';

// The native module sends this when Firebase replaces the device's push token while the app runs.
export const PUSH_TOKEN_EVENT = 'pushTokenChanged';

// Gives back an operation that stops listening. Without the module no token ever changes.
export function onPushTokenChange(listener: (token: string) => void): () => void {
  if (!NativeKelvora) return () => undefined;
  const subscription = new NativeEventEmitter(NativeKelvora).addListener(PUSH_TOKEN_EVENT, (token: unknown) => {
    if (typeof token === 'string' && token) listener(token);
  });
  return () => subscription.remove();
}
