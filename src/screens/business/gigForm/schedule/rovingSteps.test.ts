/*
 * Runs steppedIndex over a table of key, start index and layout, covering plain moves, moves
 * stopped at either end, and the null results.
 */
import { steppedIndex } from './rovingSteps';

const DAYS = { count: 120, row: 1, page: 7 };
/**
 * From 16, ArrowDown aims at 20 and is held at 17, the last index.
 */
const SLOTS = { count: 18, row: 4, page: 8 };

describe('moving through the days and the slots by key', () => {
  it.each<[string, number, typeof DAYS, number | null]>([
    ['ArrowRight', 0, DAYS, 1],
    ['ArrowLeft', 0, DAYS, 0],
    ['PageDown', 3, DAYS, 10],
    ['PageUp', 3, DAYS, 0],
    ['End', 5, DAYS, 119],
    ['Home', 50, DAYS, 0],
    ['ArrowRight', 119, DAYS, 119],
    ['ArrowDown', 2, SLOTS, 6],
    ['ArrowDown', 16, SLOTS, 17],
    ['ArrowUp', 5, SLOTS, 1],
    ['Enter', 5, SLOTS, null],
    ['Tab', 5, SLOTS, null],
    ['ArrowRight', 0, { count: 0, row: 4, page: 8 }, null],
  ])('%s from %i', (key, index, layout, next) => {
    expect(steppedIndex(key, index, layout)).toBe(next);
  });
});
