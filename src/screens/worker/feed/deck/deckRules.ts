// The deck's gesture rules as plain functions of the movement, so they can be checked without a finger.
export type Direction = 'right' | 'left' | 'up';

export type Size = { width: number; height: number };

export type DeckLimits = {
  width: number;
  height: number;
  // How far a slow drag must go to decide.
  swipeX: number;
  swipeUp: number;
};

// Speeds are in points per millisecond: a flick at these speeds decides however short it is.
export const FLICK_X = 0.9;
export const FLICK_UP = 1.1;
export const CLAIM_SIDEWAYS = 8;
export const CLAIM_UP = 12;
export const CLAIM_RATIO = 1.2;
export const MAX_DOWN = 40;
export const FLY_OUT_MS = 240;
export const SPRING_FRICTION = 6;
export const MAX_TILT_DEG = 12;
export const NEXT_CARD_SCALE = 0.95;
export const NEXT_CARD_OPACITY = 0.9;

export function deckLimits({ width, height }: Size): DeckLimits {
  return { width, height, swipeX: 0.28 * width, swipeUp: 0.14 * height };
}

// A touch is claimed only once it clearly moves sideways or upwards; downward drags never are, so the
// screen scrolls and taps reach the card's buttons.
export function claimsMove(dx: number, dy: number): boolean {
  const sideways = Math.abs(dx) > CLAIM_SIDEWAYS && Math.abs(dx) > CLAIM_RATIO * Math.abs(dy);
  const upwards = dy < -CLAIM_UP && -dy > CLAIM_RATIO * Math.abs(dx);
  return sideways || upwards;
}

export function dragPosition(dx: number, dy: number): { x: number; y: number } {
  return { x: dx, y: Math.min(dy, MAX_DOWN) };
}

export type Release = { dx: number; dy: number; vx: number; vy: number };

// null: spring back. The speed tests stand alone, so a quick flick decides in its own direction even
// after a small movement the other way.
export function releaseDirection({ dx, dy, vx, vy }: Release, limits: DeckLimits): Direction | null {
  if (Math.abs(dy) > Math.abs(dx)) {
    return dy < -limits.swipeUp || vy < -FLICK_UP ? 'up' : null;
  }
  if (dx > limits.swipeX || vx > FLICK_X) return 'right';
  if (dx < -limits.swipeX || vx < -FLICK_X) return 'left';
  return null;
}

export function flyOutTarget(direction: Direction, { width, height }: Size): { x: number; y: number } {
  if (direction === 'up') return { x: 0, y: -height };
  return { x: (direction === 'right' ? 1.4 : -1.4) * width, y: 40 };
}
