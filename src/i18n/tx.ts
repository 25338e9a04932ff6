// Marks an English text that reaches `t` later, from a table rather than a literal call, so the
// translation check finds it. It returns the text unchanged.
export function tx<T extends string>(text: T): T {
  return text;
}
