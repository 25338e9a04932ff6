import { claimsMove, deckLimits, dragPosition, flyOutTarget, releaseDirection } from './deckRules';

// A phone of 400 × 800 points: the sideways threshold is 112, the upward one 112.
const limits = deckLimits({ width: 400, height: 800 });

describe('releasing a drag', () => {
  it.each([
    // dx, dy, vx, vy → direction
    [111, 0, 0, 0, null], // just short of the distance, slowly: springs back
    [111, 0, 0.95, 0, 'right'], // the same drag flicked
    [113, 10, 0, 0, 'right'],
    [-113, 10, 0, 0, 'left'],
    [-20, 5, -0.95, 0, 'left'],
    [15, 0, -0.95, 0, 'left'], // a small move right, flicked left: the flick decides
    [0, -113, 0, 0, 'up'],
    [10, -40, 0, -1.2, 'up'],
    [10, -100, 0, 0, null], // vertical but short and slow
    [0, 300, 0, 2, null], // downwards never decides
    [100, -150, 0, 0, 'up'], // mostly vertical: only the upward tests apply
    [150, -100, 0, 0, 'right'],
    [50, 50, 0, 0, null],
  ])('(%p, %p) at (%p, %p) → %p', (dx, dy, vx, vy, expected) => {
    expect(releaseDirection({ dx, dy, vx, vy }, limits)).toBe(expected);
  });
});

describe('claiming a touch', () => {
  it.each([
    [9, 0, true],
    [8, 0, false],
    [13, 10, true], // 13 > 1.2 × 10
    [12, 10, false],
    [0, -13, true],
    [0, -12, false],
    [10, -13, true], // 13 > 1.2 × 10
    [11, -13, false], // neither: too steep for sideways, too slanted for upwards
    [0, 200, false], // downwards is never claimed
  ])('a move of (%p, %p) is claimed: %p', (dx, dy, claimed) => {
    expect(claimsMove(dx, dy)).toBe(claimed);
  });
});

it('lets the card follow the finger down by 40 points at most', () => {
  expect(dragPosition(30, 200)).toEqual({ x: 30, y: 40 });
  expect(dragPosition(-30, -300)).toEqual({ x: -30, y: -300 });
});

it('flies out off the screen in the decided direction', () => {
  expect(flyOutTarget('up', { width: 400, height: 800 })).toEqual({ x: 0, y: -800 });
  expect(flyOutTarget('right', { width: 400, height: 800 })).toEqual({ x: 560, y: 40 });
  expect(flyOutTarget('left', { width: 400, height: 800 })).toEqual({ x: -560, y: 40 });
});
