import type { Spec } from './NativeKelvora';
import { lookupNativeKelvora } from '../platform/nativeKelvora';

export type { Spec as NativeKelvoraModule };

// Looked up once, when the program starts.
export const NativeKelvora: Spec | null = lookupNativeKelvora();
