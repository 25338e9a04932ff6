import type { TurboModule } from 'react-native';

// The codegen reads this shape to generate the native binding, so it must stay an interface.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export interface Spec extends TurboModule {
  getPref(key: string): string;
  setPref(key: string, value: string): void;
  getPushToken(): Promise<string>;
  consumePendingGigId(): string;
  setReminders(remindersJson: string): void;
}
