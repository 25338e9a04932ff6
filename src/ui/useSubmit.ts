import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type Submit<A extends unknown[]> = {
  // Runs the action unless one is already running; further calls meanwhile are ignored.
  submit: (...args: A) => Promise<void>;
  // True while the action runs: hand it to the button's `loading`.
  busy: boolean;
};

// The one guard for submits, pressed buttons and keyboard submit keys alike. The flag is a ref as well
// as state, since two presses can arrive before React has drawn the first one's busy state. The action
// reports its own failures; a thrown one still frees the guard and reaches the caller of `submit`.
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { submit, busy };
}
