import { showToast } from '../platform/dialogs';

// A short notice at the bottom of the screen, over whatever is open, for the platform's short
// duration, announced politely; a failure goes through `reportFailure` instead.
export function toast(text: string): void {
  showToast(text, 'notice');
}
