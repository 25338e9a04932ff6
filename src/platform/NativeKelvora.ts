import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

// The codegen reads this shape, and the lookup below, to generate the native binding; it wants an
// interface with this name.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export interface Spec extends TurboModule {
  getPref(key: string): string;
  setPref(key: string, value: string): void;
  getPushToken(): Promise<string>;
  consumePendingGigId(): string;
  setReminders(remindersJson: string): void;
  // React Native's event emitter tells the module of its listeners through these two; the module's one
  // event is in pushTokenChanges.ts.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export type NativeKelvoraModule = Spec;

// The module may be missing (an older native build, tests); callers then fall back to in-memory behaviour.
export function lookupNativeKelvora(): NativeKelvoraModule | null {
  try {
    return TurboModuleRegistry.get<Spec>('NativeKelvora');
  } catch {
    return null;
  }
}
