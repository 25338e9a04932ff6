import { showToast } from '../../platform/dialogs';

// A short notice over whatever is open, for the platform's short duration, clear of the bottom controls
// the shown screen declares.
export function toast(text: string): void {
  showToast(text);
}
