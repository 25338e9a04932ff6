// Key presses reach a view only in the browser (keyDown.web.ts); a phone's screen reader moves by
// swipes, and each day and slot is a button of its own there.
export function keyDownProps(_onKey: (key: string) => boolean): object {
  return {};
}
