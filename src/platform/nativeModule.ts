import type { NativeKelvoraModule } from './NativeKelvora';
import { lookupNativeKelvora } from './nativeModuleLookup';

export type { NativeKelvoraModule };

// Looked up once, when the program starts.
export const NativeKelvora: NativeKelvoraModule | null = lookupNativeKelvora();
