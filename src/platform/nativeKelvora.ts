import { TurboModuleRegistry } from 'react-native';
import type { Spec } from '../app/NativeKelvora';

// The module may be missing (an older native build, tests); callers then fall back to in-memory behaviour.
export function lookupNativeKelvora(): Spec | null {
  try {
    return TurboModuleRegistry.get<Spec>('NativeKelvora');
  } catch {
    return null;
  }
}
