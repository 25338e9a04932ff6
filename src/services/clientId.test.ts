/*
 * Checks the shape of the ids, that 200 made in a row differ, and their time part under a frozen
 * clock.
 */
import { clientId } from './clientId';

it('makes ids of the form c_<time>_<random> that do not repeat', () => {
  const ids = Array.from({ length: 200 }, clientId);
  for (const id of ids) expect(id).toMatch(/^c_[0-9a-z]+_[0-9a-z]{0,6}$/);
  expect(new Set(ids).size).toBe(ids.length);
});

it('writes the current time in base 36', () => {
  jest.useFakeTimers({ now: 1767225600000 });
  try {
    expect(clientId().split('_')[1]).toBe((1767225600000).toString(36));
  } finally {
    // In finally, so a failed check leaves no frozen clock behind.
    jest.useRealTimers();
  }
});
