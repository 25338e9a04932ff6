import { showToast } from '../platform/dialogs';
import { errorMessage } from './request';

// How a failed action shows, the same on every screen:
// - a toast for a one-tap action on a row or a card (a toggle, a swipe, a button on a card or in a
//   bar): `reportFailure`, announced to assistive technology as an alert;
// - a dialog only when the person must choose what happens next (the confirm helper asks before a
//   binding action); a failure alone never opens one;
// - inline text only inside a form, drawn beside its fields from `failureText`.
// `failure` is what was thrown, or the words to show when the app itself refused the action.
export function reportFailure(failure: unknown, title?: string): void {
  const reason = failureText(failure);
  showToast(title ? `${title}\n${reason}` : reason, 'failure');
}

export function failureText(failure: unknown): string {
  return typeof failure === 'string' ? failure : errorMessage(failure);
}
