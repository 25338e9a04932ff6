// Runs `work` once the frame being drawn now has been painted: the next animation frame comes just
// before that paint, and a task queued from it runs after it. Side work started at start (the tab
// badge, push registration, the other chunks) goes this way so the first screen is never kept
// waiting for it. Returns a function that cancels what has not run yet.
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
