// An answer asked for at start, while the stored session is still being checked, and held for the
// screen that draws it first, so that screen is drawn filled with the rest of the signed-in start.
// The screen takes it once, for the same key (whose data, with which filters), and only while it is
// no older than data the person could still call fresh.
export type HeldAnswer<T> = {
  answer: Promise<T>;
  // In hand once the answer came back.
  settled: { value: T } | null;
};

type Held<T> = HeldAnswer<T> & { key: string; askedAt: number; came: Promise<boolean> };

export type StartAnswer<T> = {
  // Resolves true once the answer came back, false when it failed (a refusal among the failures is
  // the session check's to act on). Asked twice for the same key, it loads once.
  ask: (key: string, load: () => Promise<T>) => Promise<boolean>;
  // The answer for this key, if one is in hand or on its way; it is handed out once.
  take: (key: string, now?: number) => HeldAnswer<T> | null;
};

export function createStartAnswer<T>(freshForMs: number): StartAnswer<T> {
  let held: Held<T> | null = null;

  const usable = (entry: Held<T> | null, key: string, now: number): entry is Held<T> =>
    entry !== null && entry.key === key && now - entry.askedAt <= freshForMs;

  function ask(key: string, load: () => Promise<T>): Promise<boolean> {
    if (usable(held, key, Date.now())) return held.came;
    const answer = load();
    const entry: Held<T> = { key, askedAt: Date.now(), answer, settled: null, came: Promise.resolve(false) };
    entry.came = answer.then(
      (value) => {
        entry.settled = { value };
        return true;
      },
      () => {
        if (held === entry) held = null;
        return false;
      },
    );
    held = entry;
    return entry.came;
  }

  function take(key: string, now = Date.now()): HeldAnswer<T> | null {
    const entry = held;
    held = null;
    return usable(entry, key, now) ? entry : null;
  }

  return { ask, take };
}
