// Answers may come back in any order. Each `start()` supersedes every call started before it: the
// check it returns says whether that call is still the latest, so an older answer never wins.
// `supersede()` retires them all, for a screen that went away.
export type LatestOnly = { start: () => () => boolean; supersede: () => void };

export function latestOnly(): LatestOnly {
  let latest = 0;
  return {
    start() {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
    supersede() {
      latest += 1;
    },
  };
}
