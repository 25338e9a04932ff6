/*
 * Checks that starting a second call retires the first, and that superseding then retires the
 * second too.
 */
import { latestOnly } from './latestOnly';

describe('latestOnly', () => {
  it('lets only the call started last apply, whatever order they finish in', () => {
    const loads = latestOnly();
    const first = loads.start();
    const second = loads.start();
    expect([first(), second()]).toEqual([false, true]);
    loads.supersede();
    expect(second()).toBe(false);
  });
});
