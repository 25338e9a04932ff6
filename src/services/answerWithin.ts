// The answer of `work`, or `late` once `ms` have passed without one; for waits that may give up on
// work they do not stop. A rejection of `work` passes through.
export function answerWithin<T>(work: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([work, gaveUp]).finally(() => clearTimeout(timer));
}
