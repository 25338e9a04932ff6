import { NativeKelvora } from './nativeModule';

export type PrefKey =
  | 'lang'
  | 'reminders'
  | 'notif_asked'
  | 'push_token'
  | 'push_denied'
  | 'alerts_prompt_dismissed'
  | 'feed_filters'
  | 'auto_location_label';

const memory = new Map<string, string>();
// Keys whose last write to the module failed: the module may still hold an older value for them,
// so this run's copy answers instead.
const unsaved = new Set<string>();

export const prefs = {
  get(key: PrefKey): string {
    if (NativeKelvora && !unsaved.has(key)) {
      try {
        return NativeKelvora.getPref(key) ?? '';
      } catch {
        // fall through to this run's copy
      }
    }
    return memory.get(key) ?? '';
  },
  set(key: PrefKey, value: string): void {
    memory.set(key, value);
    if (!NativeKelvora) return;
    try {
      NativeKelvora.setPref(key, value);
      unsaved.delete(key);
    } catch {
      unsaved.add(key);
    }
  },
};
