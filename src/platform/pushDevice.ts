import { NativeKelvora } from './nativeModule';
import type { PushSupport } from './pushDeviceTypes';

// The platform the server sends this device's pushes through.
export const PUSH_PLATFORM = 'android';

// An empty text means this device cannot receive pushes.
async function nativeToken(): Promise<string> {
  if (!NativeKelvora) return '';
  try {
    const token: unknown = await NativeKelvora.getPushToken();
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

export async function pushSupport(): Promise<PushSupport> {
  return (await nativeToken()) ? 'supported' : 'unsupported';
}

// The token to register, or an empty text. The phone's token comes from its push service; the
// server's key matters only to browsers.
export function devicePushToken(_serverKey: () => Promise<string>): Promise<string> {
  return nativeToken();
}

// The phone keeps its token; only the server forgets it.
export async function dropDevicePushToken(): Promise<void> {}

// A tapped notification reaches the phone app through the native module's pending gig id instead.
export function onPushOpen(_listener: (gigId: string) => void): () => void {
  return () => undefined;
}
