// React Native Web hands a view's key presses on as the DOM's; a handler that used the key (returns
// true) keeps the browser from also scrolling with it.
export function keyDownProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (onKey(event.key)) event.preventDefault();
    },
  };
}
