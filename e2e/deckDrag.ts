import type { Page } from '@playwright/test';

export type Point = { x: number; y: number };

// A finger's pace: one move per drawn frame, as the browser would report a real drag.
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const next = () => (++seen >= wanted ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

// The point of the top card where a drag starts: in its upper half, away from its "View details".
export async function cardGrip(page: Page): Promise<Point> {
  const box = await page.getByTestId('deck-top-card').boundingBox();
  if (!box) throw new Error('no card on top of the deck');
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.35 };
}

// `pressed`: carry on a drag whose button is still down at that point, instead of pressing on the card.
export type DragOptions = { steps?: number; hold?: boolean; release?: boolean; pressed?: Point };

// A mouse drag by (dx, dy) in even steps; `hold` keeps still for a few frames before letting go, so the
// release carries no speed and only the distance decides. Answers where the mouse stands at the end.
export async function mouseDrag(
  page: Page,
  dx: number,
  dy: number,
  { steps = 12, hold = false, release = true, pressed }: DragOptions = {},
): Promise<Point> {
  const start = pressed ?? (await cardGrip(page));
  if (!pressed) {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
  }
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(start.x + (dx * step) / steps, start.y + (dy * step) / steps);
    await frames(page, 1);
  }
  if (hold) {
    await frames(page, 8);
    await page.mouse.move(start.x + dx, start.y + dy);
    await frames(page, 8);
  }
  if (release) await page.mouse.up();
  return { x: start.x + dx, y: start.y + dy };
}

// The same drag with a finger: touch events through the browser's input layer, as a phone sends them.
export async function touchDrag(page: Page, dx: number, dy: number, { steps = 12, hold = false }: DragOptions = {}) {
  const start = await cardGrip(page);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', start.x, start.y);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', start.x + (dx * step) / steps, start.y + (dy * step) / steps);
    await frames(page, 1);
  }
  if (hold) await frames(page, 12);
  await touch('touchEnd', start.x + dx, start.y + dy);
  await session.detach();
}
